import type { Context, Hono, MiddlewareHandler } from 'hono';
import { ApiError, badRequest } from './errors';
import { isObj, type Obj } from './input';

/** What a handler gets from one request. */
export interface ExchangeRequest {
  /** The JSON body; an empty object when the request has none. */
  body: Obj;
  query(name: string): string | undefined;
  header(name: string): string | undefined;
  /** Scheme, host and port the client used; every address in an answer starts with it. */
  origin: string;
}

/**
 * One exchange of the app with its servers: its key in the app's URL table, the paths it
 * answers on (POST), and a handler that returns the value sent under `result`.
 */
export interface Exchange {
  key: string;
  paths: string[];
  handle(req: ExchangeRequest): unknown;
}

/**
 * Per-exchange middleware, looked up by exchange key when the routes are built. This is where a
 * test-only fault mode can later sit in front of chosen exchanges without touching their handlers.
 */
export type ExchangeMiddleware = (key: string) => MiddlewareHandler | undefined;

async function readBody(c: Context): Promise<Obj> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'bad_json', 'the request body is not valid JSON');
  }
  if (!isObj(parsed)) throw badRequest('the request body must be a JSON object', 'bad_body');
  return parsed;
}

export function mountExchanges(
  app: Hono,
  exchanges: Exchange[],
  originOf: (c: Context) => string,
  middleware?: ExchangeMiddleware,
): void {
  for (const ex of exchanges) {
    const extra = middleware?.(ex.key);
    const handler = async (c: Context) => {
      const body = await readBody(c);
      const result = await ex.handle({
        body,
        query: (name) => c.req.query(name),
        header: (name) => c.req.header(name),
        origin: originOf(c),
      });
      return c.json({ result });
    };
    for (const p of ex.paths) {
      if (extra) app.post(p, extra, handler);
      else app.post(p, handler);
    }
  }
}
