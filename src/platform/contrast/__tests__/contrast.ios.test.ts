/*
 * Runs the shared device cases with the query and event chosen for iOS.
 */
import { contrast } from '../index.native';
import { describeDeviceContrast } from './contrastCases';

describe('contrast adapter on iOS: "Increase Contrast"', () => {
  describeDeviceContrast(contrast, 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged');
});
