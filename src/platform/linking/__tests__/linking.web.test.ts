import { linking } from '..';

describe('linking in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  // The browser resolves an empty address against the page itself, so without the check an
  // empty link would open the application a second time in a new tab.
  test.each([
    ['an address opens', 'https://example.org/item/1.html', true],
    ['the empty address does not', '', false],
    ['an address of spaces does not', '   ', false],
  ])('%s', async (_l, url, opened) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(linking.open(url)).resolves.toBe(opened);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [url] : []);
  });
});
