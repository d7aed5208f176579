/*
 * Runs the browser copyText against each combination of the Clipboard API and the older copy
 * command. Each case installs its own navigator.clipboard and sets how the shared execCommand mock
 * answers, then checks the boolean that comes back.
 */
import { copyText } from '../index.web';

type Case = [string, { writeText?: 'ok' | 'refused' | 'absent'; command: boolean | 'throws' }, boolean];

describe('browser clipboard', () => {
  const command = jest.fn();
  beforeEach(() => {
    command.mockReset();
    // Configurable, so that the next beforeEach can define the property again without a TypeError.
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true });
  });

  test.each<Case>([
    ['the Clipboard API copies: copied', { writeText: 'ok', command: false }, true],
    ['the Clipboard API refused, the copy command works: copied', { writeText: 'refused', command: true }, true],
    ['both refused: not copied', { writeText: 'refused', command: false }, false],
    ['no Clipboard API, the copy command refused: not copied', { writeText: 'absent', command: false }, false],
    ['no Clipboard API, the copy command fails: not copied', { writeText: 'absent', command: 'throws' }, false],
  ])('%s', async (_l, browser, copied) => {
    const writeText = jest.fn((t: string) => (browser.writeText === 'ok' ? Promise.resolve(void t) : Promise.reject(new Error('NotAllowedError'))));
    // An undefined clipboard makes copyText skip the first way without an error, while a rejecting
    // writeText reaches the copy command through its catch.
    Object.defineProperty(navigator, 'clipboard', {
      value: browser.writeText === 'absent' ? undefined : { writeText },
      configurable: true,
    });
    command.mockImplementation(() => {
      if (browser.command === 'throws') throw new Error('no copy');
      return browser.command;
    });
    await expect(copyText('token-1')).resolves.toBe(copied);
    if (browser.writeText !== 'absent') expect(writeText).toHaveBeenCalledWith('token-1');
    // The temporary textarea must be gone even when the command throws, which the adapter's
    // finally block ensures.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
