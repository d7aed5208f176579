// The area answers onboarding's area selection and the magazine search both read: regions,
// prefectures and cities (with the seven regions shown until, and unless, the server's region list
// arrives), and the municipality of a position or postal-code answer. A list reader gives undefined
// when the answer holds no list and drops malformed rows.
import { isRecord, resultOf } from './answers';

export type RegionEntry = { area_code: string; area_name: string };
export type PrefectureEntry = { pref_code: string | number; pref_name: string };
export type CityEntry = { city_name: string; ms_lg_code_id: number };

/** The regions shown until (and unless) the server's region list arrives. */
export const BUILT_IN_REGIONS: readonly RegionEntry[] = [
  { area_code: '1', area_name: '北海道・東北' },
  { area_code: '2', area_name: '関東' },
  { area_code: '3', area_name: '中部' },
  { area_code: '4', area_name: '近畿' },
  { area_code: '5', area_name: '中国' },
  { area_code: '6', area_name: '四国' },
  { area_code: '7', area_name: '九州・沖縄' },
];

const isText = (v: unknown): v is string => typeof v === 'string';
const isCode = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** Rows of `field` in the answer's result that pass `accept`; undefined when it is not a list. */
function rowsOf<T>(answer: unknown, field: string, accept: (row: Record<string, unknown>) => boolean): T[] | undefined {
  const list = resultOf(answer)?.[field];
  if (!Array.isArray(list)) return undefined;
  return list.filter((row) => isRecord(row) && accept(row)) as T[];
}

export const readRegions = (answer: unknown) =>
  rowsOf<RegionEntry>(answer, 'areas', (r) => isCode(r.area_code) && isText(r.area_name));
export const readPrefectures = (answer: unknown) =>
  rowsOf<PrefectureEntry>(answer, 'prefs', (r) => isCode(r.pref_code) && isText(r.pref_name));
/**
 * A municipality code id (`ms_lg_code_id`) as the app keeps it: a whole number. Servers send it as
 * a number or as a text of digits ("40133"); every path that reads one (position, postal code, the
 * city lists, the other publishers) reads it here, so the same municipality is stored and sent the
 * same way whichever path found it. Anything else is no id.
 */
export function msLgCodeIdOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** City rows with a name and a readable municipality id (digit text read as its number). */
export const readCities = (answer: unknown): CityEntry[] | undefined =>
  rowsOf<Record<string, unknown>>(answer, 'cities', (r) => isText(r.city_name) && msLgCodeIdOf(r.ms_lg_code_id) !== undefined)?.map(
    (r) => ({ ...r, city_name: r.city_name as string, ms_lg_code_id: msLgCodeIdOf(r.ms_lg_code_id)! }),
  );

/** The municipality of a position or postal-code answer. */
export type FoundArea = { address: string; msLgCodeId: number };

/**
 * The municipality an answer names, or nothing when it names none: a found area needs a
 * non-empty address and a whole-number id (a text of digits counts as its number). Without them
 * the confirmation would show an empty name and store an area that does not exist.
 */
function foundArea(result: Record<string, unknown>): FoundArea | undefined {
  const { address } = result;
  const id = codeOf(result);
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  if (id === undefined) return undefined;
  return { address, msLgCodeId: id };
}

/** A whole-number municipality code; a text of digits counts as its number. */
const codeOf = (result: Record<string, unknown>): number | undefined => msLgCodeIdOf(result.ms_lg_code_id);

/** A postal-code answer: not found when `is_registered` is the number 0 (or no municipality is named). */
export function readZipcode(answer: { data?: unknown } | undefined): FoundArea | undefined {
  const result = resultOf(answer);
  if (!result || result.is_registered === 0) return undefined;
  return foundArea(result);
}

/** A position answer's municipality, for a screen that shows its name. */
export function readGeocoding(answer: { data?: unknown } | undefined): FoundArea | undefined {
  const result = resultOf(answer);
  if (!result) return undefined;
  return foundArea(result);
}

/** Only the municipality code of a position answer, for a screen that needs no name (the magazine search). */
export function readGeocodingCode(answer: { data?: unknown } | undefined): number | undefined {
  const result = resultOf(answer);
  return result ? codeOf(result) : undefined;
}
