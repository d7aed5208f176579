/*
 * Starts a real server for a test and wraps it with request helpers that read each answer
 * completely. Every start gets its own temporary folder, which holds the database unless the
 * caller names another path. Requests pass through one reader that keeps the raw text beside the
 * parsed JSON, so tests can also examine answers that are not JSON. Call cleanup last, as it stops
 * the server and deletes the folder; stop alone keeps the files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface TestServer extends RunningServer {
  logs: string[];
  dir: string;
  post(pathAndQuery: string, body?: unknown, init?: RequestInit): Promise<Answer>;
  get(pathAndQuery: string, init?: RequestInit): Promise<Answer>;
  /** Registers a new user and answers its hash. */
  register(user?: Record<string, unknown>): Promise<string>;
  cleanup(): Promise<void>;
}

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that does not parse, an empty one included, gives undefined rather than an error;
    // text still holds what arrived.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Starts the server on a free port of 127.0.0.1 with a fresh database in a temporary folder. */
export async function startTestServer(options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-test-'));
  const logs: string[] = [];
  // The caller's options are spread last and win over the defaults. A caller that passes its own
  // log therefore leaves logs without the server's lines.
  const server = await startServer({
    dbPath: path.join(dir, 'content.db'),
    port: 0,
    host: '127.0.0.1',
    log: (line) => logs.push(line),
    ...options,
  });
  // A string body is sent as it stands, so a test can send malformed JSON. Headers from init are
  // merged with the content type and left out of the final spread, which would otherwise replace
  // the merged set.
  const post = async (p: string, body?: unknown, init: RequestInit = {}) =>
    answerOf(
      await fetch(server.url + p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        ...Object.fromEntries(Object.entries(init).filter(([k]) => k !== 'headers')),
      }),
    );
  return {
    ...server,
    logs,
    dir,
    post,
    get: async (p, init) => answerOf(await fetch(server.url + p, init)),
    register: async (user = {}) => {
      const a = await post('/api/v4/users/register', {
        user: { sex: 3, birthday: null, ms_lg_code_id: 40133, ms_work_id: 1, furusato_ms_lg_code_id: null, user_genres_attributes: [], ...user },
      });
      // Fails here with the server's text, so a broken setup is not mistaken for a failure in the
      // test itself.
      if (a.status !== 200) throw new Error(`registration failed: ${a.status} ${a.text}`);
      return a.json.result.user_hash as string;
    },
    cleanup: async () => {
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const userBody = (hash: string, extra: Record<string, unknown> = {}) => ({ user: { user_hash: hash }, ...extra });
