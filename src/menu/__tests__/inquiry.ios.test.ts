/*
 * Checks the line breaks of the mail body under iOS.
 */
import { mailBody } from '../inquiry';

test('on iOS the mail body lines end with LF only', () => {
  const body = mailBody();
  // Five parts mean exactly four LF breaks.
  expect(body.split('\n')).toHaveLength(5);
  expect(body).not.toContain('\r');
});
