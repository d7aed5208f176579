/*
 * Registers GET routes that answer with small HTML pages, put together as template strings from
 * database rows or fixed text. For the stored pages, idFrom turns the file name into an id, a
 * query fetches the row, and html wraps the finished body with the shared headers. A malformed
 * name or an id without a row ends in notFoundPage with status 404. The pages lead on to one
 * another and take their pictures from /media/photo, so the paths written into links must stay in
 * step with the routes that answer them.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import { escapeHtml as e, page } from '../content/html';
import { articleParagraphs, genreTitle, jpDate } from '../content/sample';

type DB = Database.Database;

// The web pages the answers link to: sample articles (which link to each other), the video and
// social pages, the Lumolumo pages, and the operator's privacy, terms and brochure pages.

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'Cache-Control': 'no-cache',
};

/**
 * The body goes in as ready markup, so callers must run stored text through e() before building
 * it. The shared headers permit inline styles and same-origin or data: images, but no scripts.
 */
function html(c: Context, title: string, body: string, status: 200 | 404 = 200) {
  return c.body(page(title, body), status, PAGE_HEADERS);
}

/**
 * Accepts one to 15 digits before .html: "42.html" gives 42, "42.png" gives null. Fifteen digits
 * stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Zero is a valid result, which is
 * why callers compare with null instead of testing for truth.
 */
function idFrom(file: string): number | null {
  const m = /^(\d{1,15})\.html$/.exec(file);
  return m ? Number(m[1]) : null;
}

/**
 * Shape of the row the article query returns. The cast at the call is not checked at run time, so
 * a change to the SELECT list must be made here as well.
 */
interface ArticleRow {
  id: number;
  municipality_id: number;
  genre_id: number;
  title: string;
  published_at: string;
  name: string;
}

export function mountPages(app: Hono, db: DB): void {
  const article = cached(db, 
    `SELECT t.id, t.municipality_id, t.genre_id, t.title, t.published_at, m.name
     FROM timeline_items t JOIN municipalities m ON m.id = t.municipality_id WHERE t.id = ?`,
  );
  // Here a greater id counts as older. With ids 5, 6 and 7 in one municipality, article 6 has 7 as
  // its older neighbour and 5 as its newer one. The sort direction flips with the comparison so
  // that LIMIT 1 takes the nearest id, not the farthest.
  const neighbour = (older: boolean) =>
    cached(db, 
      `SELECT id, title FROM timeline_items WHERE municipality_id = ? AND id ${older ? '>' : '<'} ?
       ORDER BY id ${older ? 'ASC' : 'DESC'} LIMIT 1`,
    );
  const olderOf = neighbour(true);
  const newerOf = neighbour(false);
  const sameGenre = cached(db, 
    `SELECT id, title FROM timeline_items WHERE municipality_id = ? AND genre_id = ? AND id <> ? ORDER BY id LIMIT 3`,
  );
  const notFoundPage = (c: Context) => html(c, 'ページが見つかりません', '<h1>ページが見つかりません</h1>', 404);
  // The id is a number from the database and goes in as it is; the title is free text and must be
  // escaped.
  const link = (r: { id: number; title: string }) => `<a href="/articles/${r.id}.html">${e(r.title)}</a>`;

  app.get('/articles/:file', (c) => {
    const id = idFrom(c.req.param('file'));
    const a = id === null ? undefined : (article.get(id) as ArticleRow | undefined);
    if (!a) return notFoundPage(c);
    const genre = genreTitle(a.genre_id);
    const newer = newerOf.get(a.municipality_id, a.id) as { id: number; title: string } | undefined;
    const older = olderOf.get(a.municipality_id, a.id) as { id: number; title: string } | undefined;
    // The current article's own id is the third parameter, which keeps the page from listing
    // itself as related.
    const related = sameGenre.all(a.municipality_id, a.genre_id, a.id) as Array<{ id: number; title: string }>;
    const body = `
<h1>${e(a.title)}</h1>
<div class="meta">${e(jpDate(a.published_at))}　${e(a.name)}　分野：${e(genre)}</div>
<img src="/media/photo/${a.id}.png" alt="記事の画像（サンプル）" width="600" height="400">
${articleParagraphs(a.title, a.name, genre).map((p) => `<p>${e(p)}</p>`).join('\n')}
<h2>同じ分野のお知らせ</h2>
<ul>${related.map((r) => `<li>${link(r)}</li>`).join('')}</ul>
<nav>
  <span>${newer ? `<a href="/articles/${newer.id}.html" rel="prev">← 新しいお知らせ</a>` : ''}</span>
  <span>${older ? `<a href="/articles/${older.id}.html" rel="next">古いお知らせ →</a>` : ''}</span>
</nav>`;
    return html(c, a.title, body);
  });

  const EXTRA: Record<string, string> = { movie: '動画', twitter: 'Twitter', facebook: 'Facebook' };
  app.get('/extra/:kind/:file', (c) => {
    const label = EXTRA[c.req.param('kind') ?? ''];
    // An id of 0 passes this check. The extra timeline links to 0.html for a user without a
    // residence, and the page then needs no matching municipality: the heading falls back to
    // general wording and the list may be empty.
    const lg = idFrom(c.req.param('file'));
    if (!label || lg === null) return notFoundPage(c);
    const muni = cached(db, 'SELECT name FROM municipalities WHERE id = ?').get(lg) as { name: string } | undefined;
    const latest = cached(db, 'SELECT id, title FROM timeline_items WHERE municipality_id = ? ORDER BY id LIMIT 5')
      .all(lg) as Array<{ id: number; title: string }>;
    // The picture number stays between 700 and 1699: id 13101 gives 101 + 700 = 801.
    const body = `
<h1>${e(label)}（サンプル）</h1>
<div class="meta">${e(muni ? muni.name : 'お住まいの地域')}の${e(label)}の代わりに表示するサンプルページです。</div>
<img src="/media/photo/${lg % 1000 + 700}.png" alt="" width="600" height="400">
<ul>${latest.map((r) => `<li>${link(r)}</li>`).join('')}</ul>`;
    return html(c, `${label}（サンプル）`, body);
  });

  const lumoItem = cached(db, 'SELECT id, title, corp, category, local_government_name, content, delivery_date FROM lumo_items WHERE section = ? AND id = ?');
  // Finds the position of the current item by id, then takes the closest higher sort value in the
  // same section. The last item gets no row and therefore no link.
  const lumoNext = cached(db, 'SELECT id FROM lumo_items WHERE section = ? AND sort > (SELECT sort FROM lumo_items WHERE id = ?) ORDER BY sort LIMIT 1');
  // Fixes a section and heading and returns the route handler. The section serves as both query
  // value and link path, so it has to equal the stored section and the route's own segment.
  const lumoPage = (section: string, heading: string) => (c: Context) => {
    const id = idFrom(c.req.param('file') ?? '');
    // Section and id must both match, so an item asked for under another section's address is not
    // found.
    const r = id === null ? undefined : (lumoItem.get(section, id) as Record<string, string> | undefined);
    if (!r) return notFoundPage(c);
    const next = lumoNext.get(section, id) as { id: number } | undefined;
    // Takes the first of the three that is not empty.
    const by = r.corp || r.category || r.local_government_name;
    const body = `
<h1>${e(r.title)}</h1>
<div class="meta">${e(heading)}　${e(r.delivery_date)}　${e(by)}</div>
<img src="/media/photo/${id}.png" alt="" width="600" height="400">
<p>${e(r.content || 'このページは動作確認用のサンプルです。実在の企業・団体・自治体の情報ではありません。')}</p>
<nav><span>${next ? `<a href="/lumo/${section}/${next.id}.html">次のページ →</a>` : ''}</span></nav>`;
    return html(c, r.title, body);
  };
  app.get('/lumo/prtimes/:file', lumoPage('prtimes', 'PR TIMES（サンプル）'));
  app.get('/lumo/machi/:file', lumoPage('machi', 'まちの魅力（サンプル）'));
  app.get('/lumo/furusato/:file', lumoPage('furusato', 'ふるさとチョイス（サンプル）'));
  app.get('/lumo/features/:file', (c) => {
    const n = idFrom(c.req.param('file'));
    // Just two feature pages exist, and each links to the other; a null id fails both comparisons
    // too.
    if (n !== 1 && n !== 2) return notFoundPage(c);
    const title = n === 1 ? '特集：冬のまち歩き（サンプル）' : '特集：地域の味めぐり（サンプル）';
    const other = n === 1 ? 2 : 1;
    const body = `
<h1>${e(title)}</h1>
<img src="/media/photo/${800 + n}.png" alt="" width="600" height="400">
<p>特集ページのサンプルです。記事の内容はすべて架空のものです。</p>
<nav><span><a href="/lumo/features/${other}.html">ほかの特集を見る →</a></span></nav>`;
    return html(c, title, body);
  });

  const privacy = () => `
<h1>プライバシーポリシー（サンプル）</h1>
<p>本ページは開発・動作確認用のサンプルです。</p>
<h2>取得する情報</h2>
<p>お住まいの地域、ふるさとの地域、性別、生まれた年月、お仕事、興味のある分野、端末の情報を取得します。</p>
<h2>利用目的</h2>
<p>取得した情報は、お住まいの地域に合わせたお知らせや広報紙をお届けするために利用します。</p>
<h2>第三者への提供</h2>
<p>法令に基づく場合を除き、ご本人の同意なく第三者に提供することはありません。</p>`;
  app.get('/privacy/', (c) => html(c, 'プライバシーポリシー', privacy()));
  app.get('/companion/privacy.html', (c) => html(c, 'プライバシーポリシー', privacy()));
  app.get('/companion/sample-brochure.html', (c) =>
    html(
      c,
      '協賛のご案内',
      `
<h1>協賛のご案内（サンプル）</h1>
<p>協賛企業・団体さま向けの資料のサンプルです。</p>
<p><a href="/sponsor/brochure.pdf">資料（PDF）を開く</a></p>`,
    ),
  );
  // Sends the form without the slash to the one that holds the page.
  app.get('/privacy', (c) => c.redirect('/privacy/', 301));

  app.get('/companion/policy.html', (c) =>
    html(
      c,
      '利用規約',
      `
<h1>利用規約（サンプル）</h1>
<p>本ページは開発・動作確認用のサンプルです。</p>
<h2>第1条（適用）</h2>
<p>本規約は、本アプリの利用に関する条件を定めるものです。</p>
<h2>第2条（禁止事項）</h2>
<p>法令に違反する行為、他の利用者に迷惑をかける行為を禁止します。</p>
<h2>第3条（免責）</h2>
<p>掲載する情報の正確性には努めますが、その内容を保証するものではありません。</p>
<p><a href="/privacy/">プライバシーポリシー</a></p>`,
    ),
  );
}
