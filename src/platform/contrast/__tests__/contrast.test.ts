/*
 * Runs the shared device cases with the query and event chosen for Android.
 */
import { contrast } from '../index.native';
import { describeDeviceContrast } from './contrastCases';

describe('contrast adapter on Android: "High contrast text"', () => {
  describeDeviceContrast(contrast, 'isHighTextContrastEnabled', 'highTextContrastChanged');
});
