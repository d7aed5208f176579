/*
 * Holds the table of endpoint paths and joins each path to the base address of its service. `urls`
 * builds the full table on first use from `serverBases` and hands the same object to every later
 * caller. Nothing is resolved at import, so a missing production setting shows up at the first
 * address lookup, where the request code can catch it.
 */
import { serverBases, type ServerBases } from './environment';

/**
 * Ties the table's first column to the fields of `ServerBases`, so a row naming an unknown base
 * does not compile.
 */
type Base = keyof ServerBases;

/** The endpoint table: key → base and path. A path ending in "=" is a prefix for the caller's value. */
export const endpointPaths = {
  users_register: ['ContentApiV4Base', '/users/register'],
  codes_area: ['ContentApiV4Base', '/ms_lg_codes/area'],
  other_area: ['ContentApiV4Base', '/ms_lg_codes/other_area'],
  codes_pref: ['ContentApiV4Base', '/ms_lg_codes/pref?area_code='],
  codes_pref_search_type2: ['ContentApiV4Base', '/ms_lg_codes/pref?search_type=2&area_code='],
  codes_city: ['ContentApiV4Base', '/ms_lg_codes/city?pref_code='],
  codes_city_search_type2: ['ContentApiV4Base', '/ms_lg_codes/city?search_type=2&pref_code='],
  geocoding: ['ContentApiV4Base', '/ms_lg_codes/geocoding/'],
  zipcode: ['ContentApiV4Base', '/ms_lg_codes/zipcode/?zipcode='],
  ms_genres_list: ['ContentApiV4Base', '/ms_genres/list'],
  magazines_list: ['ContentApiV4Base', '/magazines/list'],
  magazines_backnumber: ['ContentApiV4Base', '/magazines/backnumber'],
  magazines_lg_backnumber: ['ContentApiV4Base', '/magazines/lg_backnumber'],
  user_magazines: ['ContentApiV4Base', '/user_magazines'],
  delete_user_magazines: ['ContentApiV4Base', '/user_magazines/delete'],
  user_magazines_list: ['ContentApiV4Base', '/user_magazines/list'],
  magazines_keyword_search: ['ContentApiV4Base', '/magazines/search'],
  announcements_list: ['CompanionServiceBase', '/announcements/list'],
  announcements: ['CompanionServiceBase', '/announcements'],
  send_opinion: ['ContentApiV4Base', '/users/send_opinion'],
  ms_works: ['ContentApiV4Base', '/ms_works/list'],
  news_tab_title_lists: ['ContentApiV4Base', '/ms_genres/tl_tab'],
  timelines: ['ContentApiV4Base', '/timelines/list_thumb_in?page='],
  timelinesExtra: ['ContentApiV4Base', '/local_governments/extra_contents'],
  timelinesFurusato: ['ContentApiV4Base', '/timelines/furusato_list_thumb_in?page='],
  lumoGadgets: ['ContentApiV3Base', '/lumo_gadgets/suite'],
  lumoPrTime: ['ContentApiV3Base', '/lumo_prtimes_items/list?page='],
  lumoFurusatoChoice: ['ContentApiV3Base', '/lumo_furusato_choice_items/list?page='],
  lumoFurusatoChoiceItem: ['ContentApiV3Base', '/lumo_furusato_choice_items?id='],
  lumoMachiAttraction: ['ContentApiV3Base', '/lumo_machi_miryoku_items/list?page='],
  lumoMachiSupport: ['ContentApiV3Base', '/lumo_supporter_items/list?page='],
  startProcesses: ['ContentApiV4Base', '/start_processes/init'],
  localGovermentsList: ['ContentApiV4Base', '/user_local_governments/list'],
  localGoverments: ['ContentApiV4Base', '/user_local_governments'],
} as const satisfies Record<string, readonly [Base, string]>;

/**
 * Derived from the table, so a new row is at once a valid key for `send`, and removing one breaks
 * its users at compile time.
 */
export type UrlKey = keyof typeof endpointPaths;

/** Full addresses of every key, built from the environment's bases. */
export function buildUrls(bases: ServerBases): Record<UrlKey, string> {
  // The cast is needed because the object starts empty; the loop then fills every key.
  const out = {} as Record<UrlKey, string>;
  for (const [key, [base, path]] of Object.entries(endpointPaths)) out[key as UrlKey] = bases[base] + path;
  return out;
}

/**
 * Stays undefined if `serverBases` throws, so each later call tries again and meets the same
 * error.
 */
let table: Record<UrlKey, string> | undefined;

/** The endpoint table for this process (fixed on first use). */
export function urls(): Record<UrlKey, string> {
  // Callers share this one object, so it must be treated as read-only: a changed entry would alter
  // the address of all later requests.
  if (!table) table = buildUrls(serverBases());
  return table;
}
