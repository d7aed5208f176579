import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type Database from 'better-sqlite3';
import { ApiError, errorBody } from './http/errors';
import { mountExchanges, type Exchange, type ExchangeMiddleware } from './http/exchange';
import { withFaults, type FaultController } from './http/faults';
import { areaExchanges } from './routes/areas';
import { userExchanges } from './routes/users';
import { timelineExchanges } from './routes/timelines';
import { magazineExchanges } from './routes/magazines';
import { lumoExchanges } from './routes/lumo';
import { companionExchanges } from './routes/companion';
import { mountMedia } from './routes/media';
import { mountPages } from './routes/pages';
import { mountApp } from './routes/static';

export const MAX_BODY_BYTES = 1024 * 1024;

export interface AppOptions {
  db: Database.Database;
  /** The exported web build served at "/" (dist/); without it only the API and pages answer. */
  distDir?: string;
  /** Origins allowed to call the API from another origin (the Expo dev server); none by default. */
  corsOrigins?: string[];
  /** Fixed origin for the addresses in answers; by default the one the client used. */
  publicOrigin?: string;
  /** One line per request. */
  log?: (line: string) => void;
  exchangeMiddleware?: ExchangeMiddleware;
  /** Tests only: answers exchanges with the faults this controller names (see http/faults.ts). */
  faults?: FaultController;
  /** Where large generated files (the photo issue) are kept between starts; a temporary folder by default. */
  mediaCacheDir?: string;
}

/** Every exchange the server answers, by family. */
export function allExchanges(db: Database.Database): Exchange[] {
  return [
    ...areaExchanges(db),
    ...userExchanges(db),
    ...timelineExchanges(db),
    ...magazineExchanges(db),
    ...lumoExchanges(db),
    ...companionExchanges(db),
  ];
}

/** Query values that locate the user are left out of the log. */
const MASKED_QUERY = new Set(['lat', 'lon', 'zipcode']);

function logPath(url: string): string {
  const u = new URL(url);
  const params = [...u.searchParams.entries()].map(([k, v]) => `${k}=${MASKED_QUERY.has(k) ? '*' : v}`);
  return u.pathname + (params.length ? `?${params.join('&')}` : '');
}

export function buildApp(options: AppOptions): Hono {
  const { db } = options;
  if (options.faults && process.env.NODE_ENV === 'production') throw new Error('the fault mode is for tests only');
  const log = options.log ?? ((line: string) => console.log(line));
  const app = new Hono();

  // Access log: method, path, status and time only; never bodies, headers or hashes.
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    log(`${new Date().toISOString()} ${c.req.method} ${logPath(c.req.url)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
  });

  if (options.corsOrigins && options.corsOrigins.length > 0) {
    const allowed = options.corsOrigins;
    app.use(
      '/api/*',
      cors({ origin: (o) => (allowed.includes(o) ? o : null), allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type', 'Appversion', 'Authorization'] }),
    );
    app.use('/companion/api/*', cors({ origin: (o) => (allowed.includes(o) ? o : null), allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type'] }));
  }

  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    // The rest of the body is not read, so the connection cannot carry another request.
    onError: (c) => c.json(errorBody('body_too_large', 'the request body is larger than 1 MB'), 413, { Connection: 'close' }),
  });
  app.use('/api/*', limit);
  app.use('/companion/api/*', limit);

  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(errorBody(err.code, err.message), err.status);
    console.error('content-server: unexpected error', err instanceof Error ? err.stack : String(err));
    return c.json(errorBody('internal', 'unexpected server error'), 500);
  });

  const originOf = (c: Context) => options.publicOrigin ?? new URL(c.req.url).origin;
  const middleware = options.faults ? withFaults(options.faults, options.exchangeMiddleware) : options.exchangeMiddleware;
  mountExchanges(app, allExchanges(db), originOf, middleware);
  app.all('/api/*', (c) => c.json(errorBody('not_found', 'no such exchange'), 404));
  app.all('/companion/api/*', (c) => c.json(errorBody('not_found', 'no such exchange'), 404));

  mountMedia(app, db, { mediaCacheDir: options.mediaCacheDir });
  mountPages(app, db);
  mountApp(app, options.distDir);
  app.notFound((c) => c.json(errorBody('not_found', 'no such address'), 404));
  return app;
}
