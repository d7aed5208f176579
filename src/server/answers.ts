// Shape checks shared by every screen that reads an answer: fields are read below `result`, and
// an answer without a `result` record is handled like a failed request.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The result record of an answer, when there is one. */
export function resultOf(answer: unknown): Record<string, unknown> | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) && isRecord(data.result) ? data.result : undefined;
}
