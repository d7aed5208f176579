// A tiny shape checker for answers: 'string' | 'number' | 'boolean' | 'string|null' ...,
// [shape] for a non-empty array of that shape, and objects whose keys must all be present
// (a key written "name?" may be absent).
export type Shape = string | Shape[] | { [key: string]: Shape };

export function shapeErrors(value: unknown, shape: Shape, at = 'result'): string[] {
  if (typeof shape === 'string') {
    const allowed = shape.split('|');
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    return allowed.includes(actual) ? [] : [`${at}: expected ${shape}, got ${actual}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected an array`];
    if (value.length === 0) return [`${at}: expected a non-empty array`];
    return value.flatMap((v, i) => shapeErrors(v, shape[0], `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: expected an object`];
  const obj = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([rawKey, sub]) => {
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    if (!(key in obj)) return optional ? [] : [`${at}.${key}: missing`];
    return shapeErrors(obj[key], sub, `${at}.${key}`);
  });
}
