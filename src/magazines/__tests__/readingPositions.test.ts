/*
 * Exercises the saved reading positions against in-memory stores: what a save leaves in the
 * record, which issues survive the limit, and how damaged data, bad page numbers and a failing
 * write are absorbed. Every test builds its own store, so no position carries over from one to the
 * next.
 */
import { createMemoryStore } from '../../platform/storage/memory';
import { MAX_READING_POSITIONS, READING_POSITIONS_KEY, createReadingPositions, issueKeyOf } from '../readingPositions';

describe('reading positions', () => {
  test('a page saved for an issue is read back; others stay unknown', async () => {
    const store = createMemoryStore();
    const positions = createReadingPositions(store);
    await positions.save('id:1', 7);
    await positions.save('id:2', 3);
    await positions.save('id:1', 9);
    expect(await positions.load('id:1')).toBe(9);
    expect(await positions.load('id:2')).toBe(3);
    expect(await positions.load('id:3')).toBeUndefined();
    // one record of its own, never inside the store's `root`
    expect(await store.getItem('root')).toBeNull();
    // The newest save stands first: 1, 2, 1 were saved in that order, so `id:1` moves ahead of
    // `id:2` and holds 9, with no second entry for 7.
    expect(JSON.parse((await store.getItem(READING_POSITIONS_KEY))!)).toEqual([
      ['id:1', 9],
      ['id:2', 3],
    ]);
  });

  test('only the most recently read issues are kept; reading an old one again keeps it', async () => {
    const positions = createReadingPositions(createMemoryStore());
    // Fills the record exactly to its limit, leaving `id:1` the oldest and next to be dropped.
    for (let i = 1; i <= MAX_READING_POSITIONS; i++) await positions.save(`id:${i}`, i);
    await positions.save('id:1', 2); // read again: now the newest
    await positions.save('id:new', 5); // one too many: the oldest (id:2) goes
    expect(await positions.load('id:1')).toBe(2);
    expect(await positions.load('id:2')).toBeUndefined();
    expect(await positions.load('id:3')).toBe(3);
    expect(await positions.load('id:new')).toBe(5);
  });

  test('saves started together all land', async () => {
    const positions = createReadingPositions(createMemoryStore());
    // None of the three waits for another. They share one record, so overlapping read-change-write
    // rounds would let the last write wipe out the other two.
    await Promise.all([positions.save('id:1', 4), positions.save('id:2', 5), positions.save('id:3', 6)]);
    expect([await positions.load('id:1'), await positions.load('id:2'), await positions.load('id:3')]).toEqual([4, 5, 6]);
  });

  // In the last case each entry breaks a different rule: page as text, key as number, page 0, a
  // fractional page, and an entry that is no pair.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id:1":4}'],
    ['entries of the wrong shape', '[["id:1","4"],[1,2],["id:1",0],["id:1",2.5],"x"]'],
  ])('a damaged record (%s) reads as nothing and is replaced by the next save', async (_n, text) => {
    const store = createMemoryStore();
    await store.setItem(READING_POSITIONS_KEY, text);
    const positions = createReadingPositions(store);
    expect(await positions.load('id:1')).toBeUndefined();
    await positions.save('id:1', 3);
    expect(await positions.load('id:1')).toBe(3);
  });

  // A page must be a whole number from 1 up.
  test.each([0, -1, 1.5, Number.NaN])('page %p is not kept', async (page) => {
    const positions = createReadingPositions(createMemoryStore());
    await positions.save('id:1', page);
    expect(await positions.load('id:1')).toBeUndefined();
  });

  test('a store that refuses to write loses only the position', async () => {
    // Only `setItem` is replaced; reads still reach the memory store, so the later `load` shows
    // that nothing was kept.
    const store = { ...createMemoryStore(), setItem: () => Promise.reject(new Error('quota')) };
    const positions = createReadingPositions(store);
    await expect(positions.save('id:1', 3)).resolves.toBeUndefined();
    expect(await positions.load('id:1')).toBeUndefined();
  });

  // The id wins when there is one and the address is then ignored; the address is the fallback.
  // The prefixes keep the two kinds of key apart.
  test.each([
    [12, 'http://x/12.pdf', 'id:12'],
    [undefined, 'http://x/12.pdf', 'url:http://x/12.pdf'],
  ])('issue %p at %s is kept as %s', (id, path, key) => expect(issueKeyOf(id, path)).toBe(key));
});
