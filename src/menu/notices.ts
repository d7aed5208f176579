// The notices: the readers of the list and detail answers, the hooks that load them once, and the
// detail screen's title box and style sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useKeptList, useRetryWhenOnline, type KeptScope } from '../core/kept';
import { getAnnouncements, getAnnouncementsList, isRecord, resultOf } from '../server';

export type NoticeRow = { id: number | string; title: string; publish_started_at: string };
export type Notice = { title: string; content: string; publish_started_at: string };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The rows of an `announcements_list` answer that have an identifier; none when it holds no list. */
export function readNoticeList(answer: unknown): NoticeRow[] {
  const list = resultOf(answer)?.announcements;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string'))
    .map((row) => ({ id: row.id as NoticeRow['id'], title: text(row.title), publish_started_at: text(row.publish_started_at) }));
}

export const EMPTY_NOTICE: Notice = { title: '', content: '', publish_started_at: '' };

/** The one notice of an `announcements` answer; empty texts when it holds none. */
export function readNotice(answer: unknown): Notice {
  const record = resultOf(answer)?.announcements;
  if (!isRecord(record)) return EMPTY_NOTICE;
  return { title: text(record.title), content: text(record.content), publish_started_at: text(record.publish_started_at) };
}

const holdsList = (answer: unknown) => Array.isArray(resultOf(answer)?.announcements);

/**
 * The notice list, loaded once when the screen is created. The kept list is drawn at once; when
 * the load fails it stays, with the time it is from (`offlineSince`), and the list is asked for
 * again when the connection comes back.
 */
export function useNoticeList(): { rows: NoticeRow[]; offlineSince: number | undefined } {
  const kept = useKeptList('menu.notices');
  const [rows, setRows] = useState<NoticeRow[]>(() =>
    kept.initial && holdsList({ data: kept.initial.data }) ? readNoticeList({ data: kept.initial.data }) : [],
  );
  const [offlineSince, setOfflineSince] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  const apply = useCallback(
    (answer: Awaited<ReturnType<typeof getAnnouncementsList>>, askedWith: KeptScope) => {
      if (!alive.current) return;
      if (answer) {
        if (holdsList(answer)) kept.keep(answer.data, askedWith);
        setRows(readNoticeList(answer));
        setOfflineSince(undefined);
        return;
      }
      const stored = kept.read();
      const usable = stored && holdsList({ data: stored.data }) ? stored : undefined;
      if (usable) setRows(readNoticeList({ data: usable.data }));
      setOfflineSince(usable ? usable.savedAt : 0);
    },
    [kept],
  );
  const load = useCallback(() => {
    const askedWith = kept.scope();
    return getAnnouncementsList().then((answer) => apply(answer, askedWith));
  }, [apply, kept]);
  useEffect(() => {
    alive.current = true;
    const askedWith = kept.scope();
    getAnnouncementsList().then((answer) => apply(answer, askedWith));
    return () => {
      alive.current = false;
    };
  }, [apply, kept]);
  useRetryWhenOnline(offlineSince !== undefined, load);
  return { rows, offlineSince };
}

/** One notice, loaded once when the detail is created; empty texts until it arrives. */
export function useNotice(announcementId: number | string | undefined): Notice {
  const [notice, setNotice] = useState<Notice>(EMPTY_NOTICE);
  useEffect(() => {
    if (announcementId === undefined) return;
    let alive = true;
    getAnnouncements({ announcement: { id: announcementId } }).then((answer) => {
      if (alive && answer) setNotice(readNotice(answer));
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notice;
}

/** How many lines high the detail's title box is, by title length in UTF-16 code units. */
export function titleBoxLines(title: string): number {
  if (title.length < 20) return 1;
  if (title.length <= 43) return 2.1;
  return 3.1;
}

/** The style sheet added to a notice body. */
export function noticeStyleSheet(colors: { bg_main: string; text_main: string }, androidPhone: boolean): string {
  const font = androidPhone ? 'serif' : '"HiraMinProN-W3"';
  return [
    `body { margin: 0 20px 80px 20px; padding-top: 0; background-color: ${colors.bg_main}; font-family: ${font}; }`,
    `* { font-family: ${font}; color: ${colors.text_main}; }`,
    'p { font-size: 14px; }',
    'img { display: block; margin-bottom: 10px; max-width: 100%; height: auto; }',
  ].join('\n');
}
