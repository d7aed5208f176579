/*
 * Checks the catalogue gate as a table of query string, platform, development flag and expected
 * answer. Platform and flag are passed explicitly in each row, so the result does not depend on
 * where Jest runs.
 */
import { catalogueRequested } from '../gate';

describe('catalogueRequested', () => {
  // The release row also needs developmentCatalogueBuild to be false in the test environment,
  // because either that or the development flag opens the gate.
  it.each<[string, string | undefined, string, boolean, boolean]>([
    ['browser, development, flag', '?catalogue=1', 'web', true, true],
    ['browser, development, other query', '?catalogue=0', 'web', true, false],
    ['browser, development, no query', '', 'web', true, false],
    ['browser, development, flag among others', '?a=b&catalogue=1', 'web', true, true],
    ['browser, release build without the export flag', '?catalogue=1', 'web', false, false],
    ['Android device, development', '?catalogue=1', 'android', true, false],
    ['iOS device, development', '?catalogue=1', 'ios', true, false],
    ['no location', undefined, 'web', true, false],
  ])('%s → %s', (_name, search, os, dev, expected) => {
    expect(catalogueRequested(search, os, dev)).toBe(expected);
  });
});
