/*
 * Serves the announcements in two steps: a list with titles and start times, then the full text of
 * one announcement by id. Both read the database on each request.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { notFound } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { idField, objectField } from '../http/input';

type DB = Database.Database;

export const COMPANION_API = '/companion/api/v3';

/** The announcements service: notices to every user, no user hash involved. */
export function companionExchanges(db: DB): Exchange[] {
  return [
    {
      key: 'announcements_list',
      paths: [`${COMPANION_API}/announcements/list`],
      handle: () => ({
        announcements: cached(db, 'SELECT id, title, publish_started_at FROM announcements ORDER BY sort').all(),
      }),
    },
    {
      key: 'announcements',
      paths: [`${COMPANION_API}/announcements`],
      handle: ({ body, origin }) => {
        // The assertion holds because objectField throws a 400 for a missing object unless told
        // that it is optional.
        const id = idField(objectField(body, 'announcement')!, 'id', 'announcement.id');
        const row = cached(db, 'SELECT title, content_html, publish_started_at FROM announcements WHERE id = ?').get(id) as
          | { title: string; content_html: string; publish_started_at: string }
          | undefined;
        if (!row) throw notFound('unknown announcement');
        // The stored HTML marks the server's address with a placeholder, filled in per request so
        // that its links match the origin this client used.
        return {
          announcements: {
            id,
            title: row.title,
            content: row.content_html.replaceAll('{{origin}}', origin),
            publish_started_at: row.publish_started_at,
          },
        };
      },
    },
  ];
}
