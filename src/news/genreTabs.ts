import { resultOf, type ApiAnswer } from '../server';
import type { GenreKey } from '../core/theme';
import type { AppState } from '../core/store';
import { setFlagTimelineChildrenScreenUpdate } from '../core/store/flagTimelineChildrenScreenUpdateData';
import { setFlagTimelineEnvironmentScreenUpdate } from '../core/store/flagTimelineEnvironmentScreenUpdateData';
import { setFlagTimelineEventScreenUpdate } from '../core/store/flagTimelineEventScreenUpdateData';
import { setFlagTimelineFacebookScreenUpdate } from '../core/store/flagTimelineFacebookScreenUpdateData';
import { setFlagTimelineFurusatoScreenUpdate } from '../core/store/flagTimelineFurusatoScreenUpdateData';
import { setFlagTimelineGovernmentScreenUpdate } from '../core/store/flagTimelineGovernmentScreenUpdateData';
import { setFlagTimelineHealthScreenUpdate } from '../core/store/flagTimelineHealthScreenUpdateData';
import { setFlagTimelineHouseScreenUpdate } from '../core/store/flagTimelineHouseScreenUpdateData';
import { setFlagTimelineMovieScreenUpdate } from '../core/store/flagTimelineMovieScreenUpdateData';
import { setFlagTimelineTownScreenUpdate } from '../core/store/flagTimelineTownScreenUpdateData';
import { setFlagTimelineTwitterScreenUpdate } from '../core/store/flagTimelineTwitterScreenUpdateData';
import { setFlagTimelineWelfareScreenUpdate } from '../core/store/flagTimelineWelfareScreenUpdateData';
import { setFlagTimelineWorkScreenUpdate } from '../core/store/flagTimelineWorkScreenUpdateData';

/** One entry of the news tab's genre strip. */
export type GenreTab = {
  /** Page kind and label colour. */
  key: GenreKey;
  /** The server's title, shown as the label. */
  title: string;
  /** "#" + the server's colour; kept with the entry, not used for drawing. */
  color: string;
};

/** Which page a server title opens; titles not listed here open an all-genre page. */
export const TITLE_TO_KEY: Readonly<Record<string, GenreKey>> = {
  すべて: 'all',
  イベント: 'event',
  子ども: 'children',
  健康: 'health',
  住まい: 'house',
  福祉: 'welfare',
  仕事: 'work',
  まちづくり: 'town',
  環境: 'environment',
  行政: 'government',
  動画: 'movie',
  Twitter: 'twitter',
  Facebook: 'facebook',
  ふるさと: 'furusato',
};

type FlagSlice = {
  [K in keyof AppState]: AppState[K] extends { updateState: boolean } ? K : never;
}[keyof AppState];

export type GenrePageParams = {
  kind: 'genre';
  genreId: number;
  flag: FlagSlice;
  clearFlag: (updateState: boolean) => { type: string; updateState: boolean };
  /** Pressed rows dim over the dark backdrop (every genre but `town`, which dims over the page). */
  darkBackdrop: boolean;
};
export type ExtraPageParams = {
  kind: 'extra';
  genreId: number;
  flag: FlagSlice;
  clearFlag: (updateState: boolean) => { type: string; updateState: boolean };
};
export type FurusatoPageParams = {
  kind: 'furusato';
  flag: FlagSlice;
  clearFlag: (updateState: boolean) => { type: string; updateState: boolean };
};
export type PageParams = { kind: 'all' } | GenrePageParams | ExtraPageParams | FurusatoPageParams;

const genre = (genreId: number, flag: FlagSlice, clearFlag: GenrePageParams['clearFlag'], darkBackdrop = true): GenrePageParams => ({
  kind: 'genre',
  genreId,
  flag,
  clearFlag,
  darkBackdrop,
});
const extra = (genreId: number, flag: FlagSlice, clearFlag: ExtraPageParams['clearFlag']): ExtraPageParams => ({
  kind: 'extra',
  genreId,
  flag,
  clearFlag,
});

/** The parameters each page key runs with. */
export const PAGE_PARAMS: Readonly<Record<GenreKey, PageParams>> = {
  all: { kind: 'all' },
  event: genre(1, 'flagTimelineEventScreenUpdateData', setFlagTimelineEventScreenUpdate),
  children: genre(2, 'flagTimelineChildrenScreenUpdateData', setFlagTimelineChildrenScreenUpdate),
  health: genre(3, 'flagTimelineHealthScreenUpdateData', setFlagTimelineHealthScreenUpdate),
  house: genre(4, 'flagTimelineHouseScreenUpdateData', setFlagTimelineHouseScreenUpdate),
  welfare: genre(5, 'flagTimelineWelfareScreenUpdateData', setFlagTimelineWelfareScreenUpdate),
  work: genre(6, 'flagTimelineWorkScreenUpdateData', setFlagTimelineWorkScreenUpdate),
  town: genre(7, 'flagTimelineTownScreenUpdateData', setFlagTimelineTownScreenUpdate, false),
  environment: genre(8, 'flagTimelineEnvironmentScreenUpdateData', setFlagTimelineEnvironmentScreenUpdate),
  government: genre(9, 'flagTimelineGovernmentScreenUpdateData', setFlagTimelineGovernmentScreenUpdate),
  movie: extra(12, 'flagTimelineMovieScreenUpdateData', setFlagTimelineMovieScreenUpdate),
  twitter: extra(13, 'flagTimelineTwitterScreenUpdateData', setFlagTimelineTwitterScreenUpdate),
  facebook: extra(14, 'flagTimelineFacebookScreenUpdateData', setFlagTimelineFacebookScreenUpdate),
  furusato: {
    kind: 'furusato',
    flag: 'flagTimelineFurusatoScreenUpdateData',
    clearFlag: setFlagTimelineFurusatoScreenUpdate,
  },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The strip from a tab-title answer, in the server's order; undefined when the answer holds no
 * usable `ms_genres` list (the strip then stays as it was).
 */
export function buildGenreTabs(answer: ApiAnswer | undefined): GenreTab[] | undefined {
  const list = resultOf(answer)?.ms_genres;
  if (!Array.isArray(list)) return undefined;
  // Each title opens its page once, and the strip stays a strip: an answer listing the same
  // titles over and over (or thousands of them) would otherwise build a page for every entry.
  const seen = new Set<string>();
  const tabs: GenreTab[] = [];
  for (const g of list) {
    if (tabs.length >= MAX_STRIP_ENTRIES) break;
    if (typeof g !== 'object' || g === null) continue;
    const entry = g as Record<string, unknown>;
    const title = text(entry.title);
    if (title === '' || seen.has(title)) continue;
    seen.add(title);
    tabs.push({
      key: Object.prototype.hasOwnProperty.call(TITLE_TO_KEY, title) ? TITLE_TO_KEY[title] : 'all',
      title,
      color: `#${text(entry.color)}`,
    });
  }
  return tabs;
}

/** The most entries the strip draws (the service lists fourteen). */
export const MAX_STRIP_ENTRIES = 30;

/**
 * Route keys for the pager: unique even when two entries share a page key (the second `all` is
 * `all:1`), and stable across rebuilds so pages that stay keep their loaded content.
 */
export function routeKeys(tabs: readonly GenreTab[]): string[] {
  const seen: Partial<Record<GenreKey, number>> = {};
  return tabs.map((t) => {
    const n = seen[t.key] ?? 0;
    seen[t.key] = n + 1;
    return `${t.key}:${n}`;
  });
}
