// Build settings for server access. Every EXPO_PUBLIC_* value is inlined into the bundle at build
// time, so anything here is public: no secret belongs in these settings. This module is the only
// reader of the server settings; it is plain TypeScript and runs under Node as well.

/** The build constant: "prd" selects production, anything else (or nothing) staging. */
export const ENV: string | undefined = process.env.EXPO_PUBLIC_ENV;

export const isEnv = (): string | undefined => ENV;

/** How long a request may take, in milliseconds, when the build does not say. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** The longest wait a timer can hold (about 24.8 days); a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Reads a time-out setting: a whole number of milliseconds above zero that a timer can hold, else the default. */
export function resolveRequestTimeout(setting: string | undefined): number {
  const ms = setting !== undefined && /^\s*\d+\s*$/.test(setting) ? Number(setting) : NaN;
  return Number.isSafeInteger(ms) && ms > 0 && ms <= LONGEST_TIMER_MS ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * The time-out of every request (`EXPO_PUBLIC_REQUEST_TIMEOUT_MS`, 20 s unless set): after it the
 * request counts as failed, so nothing waits for ever on a stalled connection.
 */
export const requestTimeoutMs = (): number => resolveRequestTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/** Where the local content server is when no staging origin is set. */
function localOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (typeof origin === 'string' && /^https?:\/\//.test(origin)) return origin;
  return 'http://127.0.0.1:8080';
}

export type ServerBases = {
  ContentApiV4Base: string;
  ContentApiV3Base: string;
  CompanionServiceBase: string;
};

export class ServerConfigurationError extends Error {}

export type EnvironmentSettings = {
  env?: string;
  prdOrigin?: string;
  stgOrigin?: string;
  companionBase?: string;
};

/** Resolves the base addresses for the given settings. Exported so tests can feed settings in. */
export function resolveBases(settings: EnvironmentSettings): ServerBases {
  const production = settings.env === 'prd';
  let origin: string;
  if (production) {
    if (!settings.prdOrigin || !settings.companionBase) {
      throw new ServerConfigurationError(
        'A production build needs EXPO_PUBLIC_CONTENT_ORIGIN_PRD and EXPO_PUBLIC_COMPANION_BASE',
      );
    }
    origin = trimSlash(settings.prdOrigin);
  } else {
    origin = trimSlash(settings.stgOrigin || localOrigin());
  }
  const companion = settings.companionBase ? trimSlash(settings.companionBase) : `${origin}/companion/api/v3`;
  return {
    ContentApiV4Base: `${origin}/api/v4`,
    ContentApiV3Base: `${origin}/api/v3`,
    CompanionServiceBase: companion,
  };
}

let bases: ServerBases | undefined;

/** The base addresses, chosen once on first use and kept for the life of the process. */
export function serverBases(): ServerBases {
  if (!bases) {
    bases = resolveBases({
      env: ENV,
      prdOrigin: process.env.EXPO_PUBLIC_CONTENT_ORIGIN_PRD,
      stgOrigin: process.env.EXPO_PUBLIC_CONTENT_ORIGIN_STG,
      companionBase: process.env.EXPO_PUBLIC_COMPANION_BASE,
    });
  }
  return bases;
}
