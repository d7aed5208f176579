// Shape checks shared by every screen that reads an answer: fields are read below `result`, and
// an answer without a `result` record is handled like a failed request.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The result record of an answer, when there is one. */
export function resultOf(answer: unknown): Record<string, unknown> | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) && isRecord(data.result) ? data.result : undefined;
}

/**
 * `record` with each of its `texts` fields that holds neither a text nor a number set to null. A
 * record or a list where a text belongs would stop the screen that draws it, while every screen
 * takes a text that is missing.
 */
export function withTexts<T>(record: Record<string, unknown>, texts: readonly (keyof T & string)[]): T {
  let out: Record<string, unknown> | undefined;
  for (const key of texts) {
    const v = record[key];
    if (v === undefined || v === null || typeof v === 'string' || typeof v === 'number') continue;
    out ??= { ...record };
    out[key] = null;
  }
  return (out ?? record) as T;
}
