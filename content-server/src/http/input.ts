import { badRequest } from './errors';

// Readers for request values. Each one either returns a value of the expected type or throws
// a 400 that names the field, so handlers never see a wrong type.

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function objectField(body: Obj, name: string, required = true): Obj | undefined {
  const v = body[name];
  if (v === undefined || v === null) {
    if (required) throw badRequest(`${name} is required`);
    return undefined;
  }
  if (!isObj(v)) throw badRequest(`${name} must be an object`);
  return v;
}

/** A whole number given as a JSON number or as a text of digits (ids are passed back as received). */
export function toId(v: unknown, name: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  throw badRequest(`${name} must be a whole number`);
}

export function idField(o: Obj, name: string, label = name): number {
  if (o[name] === undefined || o[name] === null) throw badRequest(`${label} is required`);
  return toId(o[name], label);
}

export function optionalId(o: Obj, name: string): number | null | undefined {
  const v = o[name];
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  return toId(v, name);
}

export function optionalText(o: Obj, name: string, max = 512): string | null | undefined {
  const v = o[name];
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > max) throw badRequest(`${name} is too long`);
  return v;
}

/** The page query: a whole number from 1; absent means 1. */
export function pageParam(v: string | undefined): number {
  if (v === undefined || v === '') return 1;
  if (!/^\d{1,6}$/.test(v) || Number(v) < 1) throw badRequest('page must be a whole number from 1');
  return Number(v);
}

export function queryId(v: string | undefined, name: string): number {
  if (v === undefined || !/^\d{1,15}$/.test(v)) throw badRequest(`${name} must be a whole number`);
  return Number(v);
}
