import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import { buildApp, type AppOptions } from './app';
import { openDatabase, type DB } from './db/schema';

export interface ServerOptions extends Omit<AppOptions, 'db'> {
  /** SQLite file; created and seeded when new. */
  dbPath: string;
}

export interface ContentServer {
  app: ReturnType<typeof buildApp>;
  db: DB;
  /** True when this start created the database. */
  seeded: boolean;
  seedMs: number;
  close(): void;
}

/** Opens (and on first use creates and seeds) the database and builds the app, without listening. */
export function createServer(options: ServerOptions): ContentServer {
  const { db, seeded, seedMs } = openDatabase(options.dbPath);
  const app = buildApp({ ...options, db });
  return { app, db, seeded, seedMs, close: () => db.close() };
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer extends ContentServer {
  /** e.g. "http://127.0.0.1:43117" */
  url: string;
  port: number;
  host: string;
  http: Server;
  /** Stops listening, ends open connections and closes the database. */
  stop(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const server = createServer(options);
  const host = options.host ?? '127.0.0.1';
  const http = createAdaptorServer({ fetch: server.app.fetch }) as Server;
  http.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    ...server,
    url: `http://${shownHost}:${port}`,
    port,
    host,
    http,
    stop: () =>
      new Promise<void>((resolve) => {
        http.close(() => {
          server.close();
          resolve();
        });
        http.closeAllConnections();
      }),
  };
}
