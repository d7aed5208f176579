/*
 * Runs the shared supporter page checks, expecting a dial link without slashes on iOS.
 */
import { supportPageTests } from './supportPage';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigation: { open: jest.fn(), back: jest.fn() },
}));

describe('the supporter page on iOS', () => {
  supportPageTests('tel:0000000000');
});
