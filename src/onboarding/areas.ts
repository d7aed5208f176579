// Area records, the seven built-in regions, the two scene families (onboarding and settings)
// and the readers that accept only well-formed list answers.
import type { SceneKey } from '../core/navigation/scenes';
import { isRecord, resultOf } from '../server/answers';

export type RegionEntry = { area_code: string; area_name: string };
export type PrefectureEntry = { pref_code: string | number; pref_name: string };
export type CityEntry = { city_name: string; ms_lg_code_id: number };

/** The regions shown until (and unless) the server's region list arrives. */
export const areasData: readonly RegionEntry[] = [
  { area_code: '1', area_name: '北海道・東北' },
  { area_code: '2', area_name: '関東' },
  { area_code: '3', area_name: '中部' },
  { area_code: '4', area_name: '近畿' },
  { area_code: '5', area_name: '中国' },
  { area_code: '6', area_name: '四国' },
  { area_code: '7', area_name: '九州・沖縄' },
];

export const FURUSATO = 'furusato';
export const isFurusato = (fromScreen: unknown) => fromScreen === FURUSATO;

export type AreaFlow = {
  region: SceneKey;
  prefecture: 'introStartedPrefecture' | 'areaPrefecture';
  city: 'introStartedCity' | 'areaCity';
  decision: 'introStartedDecision' | 'areaDecision';
};

/** Onboarding screens open only onboarding scenes, settings screens only settings scenes. */
export const AREA_FLOWS = {
  onboarding: {
    region: 'introStartedRegion',
    prefecture: 'introStartedPrefecture',
    city: 'introStartedCity',
    decision: 'introStartedDecision',
  },
  settings: { region: 'areaRegion', prefecture: 'areaPrefecture', city: 'areaCity', decision: 'areaDecision' },
} as const satisfies Record<string, AreaFlow>;
export type AreaFlowName = keyof typeof AREA_FLOWS;

const isText = (v: unknown): v is string => typeof v === 'string';
const isCode = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));


/** Rows of `field` in the answer's result that pass `accept`; undefined when it is not a list. */
function rowsOf<T>(answer: { data?: unknown } | undefined, field: string, accept: (row: Record<string, unknown>) => boolean): T[] | undefined {
  const list = resultOf(answer)?.[field];
  if (!Array.isArray(list)) return undefined;
  return list.filter((row) => isRecord(row) && accept(row)) as T[];
}

export const readRegions = (answer: { data?: unknown } | undefined) =>
  rowsOf<RegionEntry>(answer, 'areas', (r) => isCode(r.area_code) && isText(r.area_name));
export const readPrefectures = (answer: { data?: unknown } | undefined) =>
  rowsOf<PrefectureEntry>(answer, 'prefs', (r) => isCode(r.pref_code) && isText(r.pref_name));
export const readCities = (answer: { data?: unknown } | undefined) =>
  rowsOf<CityEntry>(answer, 'cities', (r) => isText(r.city_name) && isCode(r.ms_lg_code_id));

/** The municipality of a position or postal-code answer. */
export type FoundArea = { address: string; msLgCodeId: number };

/**
 * The municipality an answer names, or nothing when it names none: a found area needs a
 * non-empty address and a whole-number id (a text of digits counts as its number). Without them
 * the confirmation would show an empty name and store an area that does not exist.
 */
function foundArea(result: Record<string, unknown>): FoundArea | undefined {
  const { address } = result;
  const rawId = result.ms_lg_code_id;
  const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : rawId;
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  return { address, msLgCodeId: id };
}

/** A postal-code answer: not found when `is_registered` is the number 0 (or no municipality is named). */
export function readZipcode(answer: { data?: unknown } | undefined): FoundArea | undefined {
  const result = resultOf(answer);
  if (!result || result.is_registered === 0) return undefined;
  return foundArea(result);
}

export function readGeocoding(answer: { data?: unknown } | undefined): FoundArea | undefined {
  const result = resultOf(answer);
  if (!result) return undefined;
  return foundArea(result);
}
