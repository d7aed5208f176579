/*
 * Checks how operator page addresses become full ones: a path is put on the content server's
 * origin, an absolute address is kept, and the terms page has a default.
 */
import { contentAddress, termsAddress } from '../settings';

describe('operator page addresses', () => {
  test('relative addresses resolve against the content server; absolute ones stay', () => {
    expect(contentAddress('/companion/privacy.html')).toBe('http://127.0.0.1:8080/companion/privacy.html');
    expect(contentAddress('https://example.org/p')).toBe('https://example.org/p');
  });

  test('without a setting the terms page is /policy.html on the announcements service host', () => {
    expect(termsAddress()).toBe('http://127.0.0.1:8080/companion/policy.html');
  });
});
