/*
 * Checks the functions that turn raw server answers into the records the Lumolumo screens use,
 * with no rendering or network. Answers are built by hand in the shape of an HTTP result and
 * passed to the readers, and gadgets that were read go on to the function choosing a card's
 * destination. Throughout, undefined means the answer could not be read, which is kept apart from
 * a readable answer that is empty.
 */
import { gadgetTarget, readFurusatoItem, readGadgets, readSectionPage } from '../lumolumoData';

/**
 * `kind` and `code` are typed unknown so that rows can pass text, null or nothing, as a server
 * might.
 */
const g = (kind: unknown, code: unknown = null) => ({
  image_url: 'http://x/1.png',
  caption: '見出し',
  kind,
  link: 'http://x/page.html',
  code,
});
/**
 * Two levels carry a status: the outer number is the HTTP one, the inner text belongs to the body.
 */
const answer = (result: unknown) => ({ status: 200, data: { status: 'success', result } });

describe('where a card leads', () => {
  // The kind is decided first: 20 opens the link, 10 picks a section by code, and other kinds lead
  // nowhere. An unknown code under kind 10 still opens the section screen, with an empty
  // `fromCode`. The row with 'constructor' guards against a plain object lookup finding an
  // inherited property.
  test.each([
    ['kind 20 → the web page', g(20), { key: 'LumolumoWebView', params: { title: '見出し', url: 'http://x/page.html' } }],
    ['kind 20 ignores its code', g(20, 30), { key: 'LumolumoWebView', params: { title: '見出し', url: 'http://x/page.html' } }],
    ['kind 10, code 20 → press releases', g(10, 20), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: 'PRTIMES' } }],
    ['kind 10, code 30 → hometown donations', g(10, 30), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: 'FURUSATO_CHOISE' } }],
    ['kind 10, code 40 → town attractions', g(10, 40), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: 'MACHI_ATTRACTION' } }],
    ['kind 10, code 50 → supporters', g(10, 50), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: 'MACHI_SUPPORT' } }],
    ['kind 10, code 60 → an empty section', g(10, 60), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: '' } }],
    ['kind 10 without a code → an empty section', g(10, null), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: '' } }],
    ['kind 10 with a code naming an object property', g(10, 'constructor'), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: '' } }],
    ['kind "10" as decimal text counts as 10', g('10', '40'), { key: 'LumolumoDetail', params: { title: '見出し', fromCode: 'MACHI_ATTRACTION' } }],
    ['kind 30 → nowhere', g(30, 30), undefined],
    ['kind 0 → nowhere', g(0), undefined],
    ['no kind → nowhere', g(undefined), undefined],
  ])('%s', (_label, raw, expected) => {
    // Goes through the reader first because that is where text becomes a number: '10' and '40' are
    // read as 10 and 40, and so reach the town attractions.
    const [gadget] = readGadgets(answer({ gadgets: [raw] }))!;
    expect(gadgetTarget(gadget)).toEqual(expected);
  });
});

describe('reading the gadget answer', () => {
  test('keeps the server order and drops entries that are not records', () => {
    // The `[1]` entry matters because an array is also an object to `typeof`, so that test alone
    // would let it through. Of the five entries, the two records remain.
    const list = readGadgets(answer({ gadgets: [g(20), null, 'x', g(10, 30), [1]] }))!;
    expect(list.map((x) => x.kind)).toEqual([20, 10]);
  });

  test('missing texts become empty, never "undefined"', () => {
    expect(readGadgets(answer({ gadgets: [{ kind: 20 }] }))).toEqual([
      { image_url: '', caption: '', kind: 20, link: '', code: Number.NaN },
    ]);
  });

  // A list-like object with a `0` key is refused as well, so the reader does not try to rescue a
  // wrong shape.
  test.each([
    ['no answer', undefined],
    ['no result', { status: 200, data: {} }],
    ['gadgets not a list', answer({ gadgets: { 0: g(20) } })],
    ['result a list', answer([g(20)])],
    ['text body', { status: 200, data: 'gadgets' }],
  ])('%s cannot be read', (_label, a) => {
    expect(readGadgets(a)).toBeUndefined();
  });
});

describe('reading a section page', () => {
  test('the supporter section yields its banner whatever its items hold', () => {
    // Tries absent, null, text, empty and mixed items. The match covers the banner alone and
    // leaves open what the page's items hold.
    for (const items of [undefined, null, 'x', [], [{ id: 1 }, 2]]) {
      expect(readSectionPage('MACHI_SUPPORT', answer({ top_image_url: 'http://x/b.png', lumo_supporter_items: items })))
        .toMatchObject({ banner: 'http://x/b.png' });
    }
  });

  test('an empty item array is a real, empty page; a missing one is a failure', () => {
    expect(readSectionPage('PRTIMES', answer({ top_image_url: 'b', lumo_prtimes_items: [] }))).toEqual({ banner: 'b', items: [] });
    expect(readSectionPage('PRTIMES', answer({ top_image_url: 'b' }))).toBeUndefined();
    // Items under another section's field name count as missing, so a mixed-up answer is not shown
    // as an empty page.
    expect(readSectionPage('PRTIMES', answer({ top_image_url: 'b', lumo_machi_miryoku_items: [] }))).toBeUndefined();
  });

  test('hometown-donation items without a numeric id are dropped (they could open nothing)', () => {
    const page = readSectionPage('FURUSATO_CHOISE', answer({
      top_image_url: 'b',
      lumo_furusato_choice_items: [{ id: 3, title: 'a' }, { title: 'no id' }, { id: 'abc' }, { id: '7' }],
    }))!;
    // Ids 3 and '7' are kept, the second converted to the number 7, while the record without an id
    // and the one with 'abc' drop out.
    expect(page.items.map((i) => (i as { id: number }).id)).toEqual([3, 7]);
  });

  test('a date sent as a number is shown as its text', () => {
    // This answer also lacks a banner, which comes back as empty text and does not make the page
    // unreadable.
    const page = readSectionPage('MACHI_ATTRACTION', answer({ lumo_machi_miryoku_items: [{ id: 1, delivery_date: 20261201 }] }))!;
    expect(page.items[0]).toMatchObject({ delivery_date: '20261201', category: '', kind_name: '' });
    expect(page.banner).toBe('');
  });
});

describe('reading a hometown-donation item', () => {
  test('keeps the status and the record', () => {
    // The status comes from the HTTP level, and despite its plural name `items` holds a single
    // record. Absent fields are filled with empty text.
    expect(readFurusatoItem({ status: 200, data: { result: { items: { title: 't', link: 'l' } } } })).toEqual({
      status: 200,
      item: { local_government_name: '', main_image: '', title: 't', content: '', delivery_at: '', link: 'l' },
    });
  });
  // A list is refused even when it holds one good record; the reader does not unwrap it.
  test.each([
    ['no answer', undefined],
    ['items a list', { status: 200, data: { result: { items: [{ title: 't' }] } } }],
    ['no items', { status: 200, data: { result: {} } }],
  ])('%s cannot be read', (_l, a) => expect(readFurusatoItem(a)).toBeUndefined());
});
