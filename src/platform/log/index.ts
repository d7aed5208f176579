// The debug log. Plain TypeScript (no react-native import) so that the request functions can use it
// under Node as well. Callers pass values that are already free of credentials; `maskSecrets`
// is applied once more here as a last line of defence.

export type LogSink = {
  debug: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
};

export const MASK = '********';
const SECRET_KEYS = new Set(['userHash', 'user_hash', 'authorization', 'Authorization']);

/** Returns a copy of `value` in which every credential field holds the mask instead. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) && v !== undefined && v !== null && v !== '' ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

const consoleSink: LogSink = {
  debug: (...args) => console.debug(...args),
  warn: (...args) => console.warn(...args),
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const log = {
  debug(message: string, ...details: unknown[]): void {
    sink.debug(message, ...details.map((d) => maskSecrets(d)));
  },
  warn(message: string, ...details: unknown[]): void {
    sink.warn(message, ...details.map((d) => maskSecrets(d)));
  },
};

/** Test double: collects lines in memory. */
export function createMemoryLogSink() {
  const lines: { level: 'debug' | 'warn'; args: unknown[] }[] = [];
  const memory: LogSink & { lines: typeof lines; text: () => string } = {
    lines,
    debug: (...args) => lines.push({ level: 'debug', args }),
    warn: (...args) => lines.push({ level: 'warn', args }),
    text: () => lines.map((l) => l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n'),
  };
  return memory;
}
