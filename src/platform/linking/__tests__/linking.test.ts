import { createLinkingDouble } from '../testDouble';

describe('linking double', () => {
  test.each([
    ['every address opens', true, { 'tel:0312345678': true, 'mailto:a@example.jp': true }],
    ['nothing opens', false, { 'tel:0312345678': false, 'mailto:a@example.jp': false }],
    ['only telephone numbers open', (url: string) => url.startsWith('tel:'), { 'tel:0312345678': true, 'mailto:a@example.jp': false }],
  ])('%s', async (_l, rule, expected) => {
    const linking = createLinkingDouble(rule);
    const urls = Object.keys(expected);
    const answers = { can: [] as boolean[], open: [] as boolean[] };
    for (const url of urls) answers.can.push(await linking.canOpen(url));
    for (const url of urls) answers.open.push(await linking.open(url));
    expect(answers).toEqual({ can: Object.values(expected), open: Object.values(expected) });
    expect([linking.asked, linking.opened]).toEqual([urls, urls]);
  });

  test('setCanOpen changes the answer and reset brings the first one back', async () => {
    const linking = createLinkingDouble();
    linking.setCanOpen(false);
    await expect(linking.open('https://example.org')).resolves.toBe(false);
    linking.exitApp();
    linking.reset();
    expect([linking.opened, linking.asked, linking.exits]).toEqual([[], [], 0]);
    await expect(linking.open('https://example.org')).resolves.toBe(true);
  });
});
