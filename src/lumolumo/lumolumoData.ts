// Records of the Lumolumo tab and the readers that turn server answers into them. Every reader
// accepts anything: a missing, mistyped or malformed answer yields `undefined` (the request is then
// treated as failed) and stray entries of an item array are dropped, never drawn half-filled.

import type { SceneParams } from '../core/navigation/scenes';
import { isRecord, resultOf } from '../server/answers';

export type LumolumoGadget = {
  image_url: string;
  caption: string;
  kind: number;
  link: string;
  code: number;
};

/** The four section codes handed to `LumolumoDetail` as `fromCode`; any other code is ''. */
export const LumolumoSection = {
  PRTIMES: 'PRTIMES',
  FURUSATO_CHOISE: 'FURUSATO_CHOISE',
  MACHI_ATTRACTION: 'MACHI_ATTRACTION',
  MACHI_SUPPORT: 'MACHI_SUPPORT',
} as const;
export type SectionCode = (typeof LumolumoSection)[keyof typeof LumolumoSection];

const SECTION_BY_GADGET_CODE: Record<number, SectionCode> = {
  20: LumolumoSection.PRTIMES,
  30: LumolumoSection.FURUSATO_CHOISE,
  40: LumolumoSection.MACHI_ATTRACTION,
  50: LumolumoSection.MACHI_SUPPORT,
};

export const GADGET_KIND_WEB = 20;
export const GADGET_KIND_SECTION = 10;

export function sectionCodeOf(gadgetCode: number): SectionCode | '' {
  return SECTION_BY_GADGET_CODE[gadgetCode] ?? '';
}

export function isSectionCode(code: unknown): code is SectionCode {
  return typeof code === 'string' && Object.values(LumolumoSection).includes(code as SectionCode);
}

/** Where a card leads: a scene with its parameters, or nowhere. */
export type GadgetTarget =
  | { key: 'LumolumoWebView'; params: SceneParams['LumolumoWebView'] }
  | { key: 'LumolumoDetail'; params: SceneParams['LumolumoDetail'] }
  | undefined;

export function gadgetTarget(gadget: LumolumoGadget): GadgetTarget {
  if (gadget.kind === GADGET_KIND_WEB) {
    return { key: 'LumolumoWebView', params: { title: gadget.caption, url: gadget.link } };
  }
  if (gadget.kind === GADGET_KIND_SECTION) {
    return { key: 'LumolumoDetail', params: { title: gadget.caption, fromCode: sectionCodeOf(gadget.code) } };
  }
  return undefined;
}

// ---- field readers ------------------------------------------------------------------------


/** A text field as received; numbers are shown as their decimal text, anything else as ''. */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number field; a decimal text counts, anything else is NaN (matches no kind or code). */
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return Number.NaN;
}

/** The cards of a `lumoGadgets` answer, or `undefined` when the answer is missing or malformed. */
export function readGadgets(answer: unknown): LumolumoGadget[] | undefined {
  const list = resultOf(answer)?.gadgets;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).map((g) => ({
    image_url: text(g.image_url),
    caption: text(g.caption),
    kind: num(g.kind),
    link: text(g.link),
    code: num(g.code),
  }));
}

export type PressReleaseItem = {
  id: string;
  main_image: string;
  title: string;
  corp: string;
  delivery_date: string;
  link: string;
};
export type AttractionItem = {
  id: string;
  main_image: string;
  title: string;
  category: string;
  delivery_date: string;
  kind_name: string;
  link: string;
};
export type FurusatoListItem = {
  /** The id as received (number), handed to the item screen. */
  id: number;
  main_image: string;
  title: string;
  local_government_name: string;
  delivery_date: string;
};
export type SectionItem = PressReleaseItem | AttractionItem | FurusatoListItem | Record<string, unknown>;

const ITEMS_FIELD: Record<SectionCode, string> = {
  PRTIMES: 'lumo_prtimes_items',
  FURUSATO_CHOISE: 'lumo_furusato_choice_items',
  MACHI_ATTRACTION: 'lumo_machi_miryoku_items',
  MACHI_SUPPORT: 'lumo_supporter_items',
};

function readItem(code: SectionCode, r: Record<string, unknown>): SectionItem | undefined {
  switch (code) {
    case 'PRTIMES':
      return {
        id: text(r.id),
        main_image: text(r.main_image),
        title: text(r.title),
        corp: text(r.corp),
        delivery_date: text(r.delivery_date),
        link: text(r.link),
      };
    case 'MACHI_ATTRACTION':
      return {
        id: text(r.id),
        main_image: text(r.main_image),
        title: text(r.title),
        category: text(r.category),
        delivery_date: text(r.delivery_date),
        kind_name: text(r.kind_name),
        link: text(r.link),
      };
    case 'FURUSATO_CHOISE': {
      // Without a usable id the card could only open an item that does not exist.
      const id = num(r.id);
      if (!Number.isFinite(id)) return undefined;
      return {
        id,
        main_image: text(r.main_image),
        title: text(r.title),
        local_government_name: text(r.local_government_name),
        delivery_date: text(r.delivery_date),
      };
    }
    case 'MACHI_SUPPORT':
      return r;
  }
}

export type SectionPage = { banner: string; items: SectionItem[] };

/**
 * One page of a section list. `undefined` when the answer is missing or its item array is not an
 * array; an empty array is a real (last) page. For the supporter section only the banner counts.
 */
export function readSectionPage(code: SectionCode, answer: unknown): SectionPage | undefined {
  const result = resultOf(answer);
  if (!result) return undefined;
  const list = result[ITEMS_FIELD[code]];
  const banner = text(result.top_image_url);
  if (code === 'MACHI_SUPPORT') return { banner, items: Array.isArray(list) ? list.filter(isRecord) : [] };
  if (!Array.isArray(list)) return undefined;
  const items: SectionItem[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const item = readItem(code, entry);
    if (item) items.push(item);
  }
  return { banner, items };
}

export type FurusatoItem = {
  local_government_name: string;
  main_image: string;
  title: string;
  content: string;
  delivery_at: string;
  link: string;
};

export const EMPTY_FURUSATO_ITEM: FurusatoItem = {
  local_government_name: '',
  main_image: '',
  title: '',
  content: '',
  delivery_at: '',
  link: '',
};

/** The record of a `lumoFurusatoChoiceItem` answer, or `undefined` when it is missing or malformed. */
export function readFurusatoItem(answer: unknown): { status: number; item: FurusatoItem } | undefined {
  const record = resultOf(answer)?.items;
  if (!isRecord(record)) return undefined;
  const status = isRecord(answer) && typeof answer.status === 'number' ? answer.status : 200;
  return {
    status,
    item: {
      local_government_name: text(record.local_government_name),
      main_image: text(record.main_image),
      title: text(record.title),
      content: text(record.content),
      delivery_at: text(record.delivery_at),
      link: text(record.link),
    },
  };
}
