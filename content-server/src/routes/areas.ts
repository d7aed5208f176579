/*
 * Lists regions, prefectures and municipalities for the app, and resolves a postal code or a
 * position to one municipality. The office positions are read once, when the exchanges are built,
 * and kept in memory for the nearest-office search, while the other lookups query the database per
 * request. Unusable input is treated in two ways: a bad prefecture or postal code gives an empty
 * answer, but a bad coordinate is refused with a 400.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { badRequest, notFound } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { MAX_OFFICE_DISTANCE_KM, distanceKm } from '../db/geo';

type DB = Database.Database;

const V4 = '/api/v4';

/** Postal-code entry as typed: full-width digits and hyphens are accepted, 〒 and spaces ignored. */
export function normaliseZipcode(text: string): string | null {
  // Full-width digits lie 0xfee0 above the ASCII ones, so １ (U+FF11) becomes 1 (U+0031).
  const half = text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
  // Several dash look-alikes are dropped, the long vowel mark ー among them, so 〒１２３ー４５６７ ends as
  // 1234567.
  const digits = half.replace(/[\s〒\-‐－ー−]/g, '');
  return /^\d{7}$/.test(digits) ? digits : null;
}

function prefCodeOf(v: string | undefined): string | null {
  if (v === undefined || !/^\d{1,2}$/.test(v)) return null;
  const n = Number(v);
  // Padding makes '1' and '01' find the same prefecture; '0' and '48' give null.
  return n >= 1 && n <= 47 ? String(n).padStart(2, '0') : null;
}

function coordinate(v: string | undefined, name: string, limit: number): number {
  // Number('') is 0, a valid coordinate, so a blank text is turned into NaN to be refused below.
  const n = v === undefined || v.trim() === '' ? NaN : Number(v);
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badRequest(`${name} must be a number from -${limit} to ${limit}`);
  return n;
}

export function areaExchanges(db: DB): Exchange[] {
  const citiesOf = cached(db, 
    `SELECT name AS city_name, id AS ms_lg_code_id FROM municipalities
     WHERE pref_code = ? AND kind <> 'other' ORDER BY lg_code`,
  );
  const addressOf = cached(db, 
    `SELECT m.id, p.pref_name || m.name AS address FROM municipalities m JOIN prefectures p USING (pref_code) WHERE m.id = ?`,
  );
  const offices = cached(db, 'SELECT municipality_id, lat, lon FROM offices').all() as Array<{
    municipality_id: number;
    lat: number;
    lon: number;
  }>;

  // A missing area code is bound as NULL, which equals nothing in SQL, so the list comes back
  // empty.
  const prefs = (areaCode: string | undefined) =>
    cached(db, 'SELECT pref_code, pref_name FROM prefectures WHERE area_code = ? ORDER BY pref_code')
      .all(typeof areaCode === 'string' ? areaCode : null);
  const cities = (prefCode: string | undefined) => {
    const code = prefCodeOf(prefCode);
    return code ? citiesOf.all(code) : [];
  };

  const zipcode = (text: string | undefined) => {
    const zip = normaliseZipcode(text ?? '');
    // The full code is tried first, then its first five digits: 1234567 falls back to the prefix
    // 12345.
    const row = zip
      ? ((cached(db, 'SELECT municipality_id FROM postal_codes WHERE zipcode = ?').get(zip) ??
          cached(db, 'SELECT municipality_id FROM postal_prefixes WHERE prefix = ?').get(zip.slice(0, 5))) as
          | { municipality_id: number }
          | undefined)
      : undefined;
    const found = row ? (addressOf.get(row.municipality_id) as { id: number; address: string }) : undefined;
    // An unknown or malformed code is a normal answer marked with is_registered 0, not a 404, and
    // it carries no zipcode field.
    if (!found) return { address: '', ms_lg_code_id: null, is_registered: 0 };
    return { address: found.address, ms_lg_code_id: found.id, is_registered: 1, zipcode: zip };
  };

  const geocoding = (latText: string | undefined, lonText: string | undefined) => {
    const lat = coordinate(latText, 'lat', 90);
    const lon = coordinate(lonText, 'lon', 180);
    let best: { id: number; d: number } | undefined;
    for (const o of offices) {
      const d = distanceKm(lat, lon, o.lat, o.lon);
      // The strict comparison keeps the office met first when two are equally near.
      if (!best || d < best.d) best = { id: o.municipality_id, d };
    }
    // best is undefined only when there are no offices; otherwise the distance limit stops a
    // far-off position from being given some municipality.
    if (!best || best.d > MAX_OFFICE_DISTANCE_KM) throw notFound('no municipality near this position');
    const found = addressOf.get(best.id) as { id: number; address: string };
    return { address: found.address, ms_lg_code_id: found.id };
  };

  return [
    {
      key: 'codes_area',
      paths: [`${V4}/ms_lg_codes/area`],
      handle: () => ({ areas: cached(db, 'SELECT area_code, area_name FROM regions ORDER BY sort').all() }),
    },
    {
      key: 'other_area',
      paths: [`${V4}/ms_lg_codes/other_area`],
      handle: () => ({
        local_governments: cached(db, "SELECT name AS local_government_name, id AS ms_lg_code_id FROM municipalities WHERE kind = 'other' ORDER BY id")
          .all(),
      }),
    },
    // The plain and the search_type=2 forms list the same prefectures and municipalities.
    {
      key: 'codes_pref',
      paths: [`${V4}/ms_lg_codes/pref`],
      handle: ({ query }) => ({ prefs: prefs(query('area_code')) }),
    },
    {
      key: 'codes_city',
      paths: [`${V4}/ms_lg_codes/city`],
      handle: ({ query }) => ({ cities: cities(query('pref_code')) }),
    },
    {
      key: 'geocoding',
      paths: [`${V4}/ms_lg_codes/geocoding/`, `${V4}/ms_lg_codes/geocoding`],
      handle: ({ query }) => geocoding(query('lat'), query('lon')),
    },
    {
      key: 'zipcode',
      paths: [`${V4}/ms_lg_codes/zipcode/`, `${V4}/ms_lg_codes/zipcode`],
      handle: ({ query }) => zipcode(query('zipcode')),
    },
  ];
}
