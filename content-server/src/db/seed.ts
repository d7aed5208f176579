/*
 * Fills a new database with sample content that is computed from row ids and loop counters instead
 * of random values. seedSampleContent writes the master lists, then walks the municipalities to
 * give them timelines and magazines, and ends with the Lumolumo items and the announcements.
 * seedSpecialIssues runs separately, in a later migration, and finds its magazine again through
 * magazineIdOf. The area data must already be in place, with its rich flags set. As both run
 * inside migrations, changing this code does not alter databases that have already passed them.
 */
import type Database from 'better-sqlite3';
import { GENRES, TAB_TITLES, WORKS, shortName, timelineTitle } from '../content/sample';

type DB = Database.Database;

/** Newest sample date: every timeline and issue date is counted back from here, so that seeds agree. */
const NEWEST = Date.parse('2026-12-20T00:00:00Z');
const HOUR = 3600_000;

/** Items per municipality: long lists for the office municipalities, short lists elsewhere. */
export const RICH_ITEMS = 430;
export const PLAIN_ITEMS = 45;

/**
 * Appends one digit to the municipality id, so ids of different municipalities cannot meet: 40133
 * gives 401331 for kind 1 and 401339 for kind 99. Issue ids are built on top of this, and
 * seedSpecialIssues recomputes it for stored rows, so the formula must stay as it is.
 */
export function magazineIdOf(municipalityId: number, kind: 1 | 99): number {
  return municipalityId * 10 + (kind === 1 ? 1 : 9);
}

/**
 * Uses plain INSERTs with fixed keys, so it works once per database; a second run fails on the
 * duplicates.
 */
export function seedSampleContent(db: DB): void {
  const insGenre = db.prepare('INSERT INTO genres (id, title, description, interest, sort) VALUES (?, ?, ?, ?, ?)');
  // better-sqlite3 cannot bind booleans, hence the 1 or 0 for interest.
  GENRES.forEach((g, i) => insGenre.run(g.id, g.title, g.description, g.interest ? 1 : 0, i));
  const insTab = db.prepare('INSERT INTO tab_titles (sort, title, color) VALUES (?, ?, ?)');
  TAB_TITLES.forEach((t, i) => insTab.run(i, t.title, t.color));
  const insWork = db.prepare('INSERT INTO works (id, name, sort) VALUES (?, ?, ?)');
  // Work ids are list positions counted from 1, so inserting or moving an entry in WORKS changes
  // the ids a new database gets.
  WORKS.forEach((w, i) => insWork.run(i + 1, w, i));

  // all() loads the whole list first, which leaves the connection free for the inserts inside the
  // loop.
  const munis = db.prepare('SELECT id, name, kind, rich FROM municipalities ORDER BY id').all() as Array<{
    id: number;
    name: string;
    kind: string;
    rich: number;
  }>;

  const insItem = db.prepare(
    `INSERT INTO timeline_items (id, municipality_id, genre_id, seq, title, published_at, new_label, view_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insMag = db.prepare('INSERT INTO magazines (id, municipality_id, kind, title) VALUES (?, ?, ?, ?)');
  const insIssue = db.prepare(
    'INSERT INTO magazine_issues (id, magazine_id, title, published_on, page_count) VALUES (?, ?, ?, ?, ?)',
  );

  for (const m of munis) {
    // Publishers of kind 'other' get no timeline, but the code below still gives them magazines.
    const count = m.kind === 'other' ? 0 : m.rich ? RICH_ITEMS : PLAIN_ITEMS;
    // Hours between items: 430 items 8 hours apart span 143 days, 45 items 52 hours apart about 95
    // days.
    const step = m.rich ? 8 : 52;
    for (let seq = 0; seq < count; seq++) {
      // Each municipality owns a block of 1000 ids, so 40133 starts at 40133001. More than 1000
      // items would run into the next block.
      const id = m.id * 1000 + seq + 1;
      // Cycles through genres 1 to 9, starting at a point that depends on the municipality: 40133
      // % 9 is 2, so its first item has genre 3.
      const genre = 1 + ((seq + m.id) % 9);
      // Item 0 is the newest and each later one is step hours older. The id adds a shift of 0 to 6
      // hours so that municipalities do not all publish at once: for 40133 it is 2, giving
      // 2026-12-19T22:00Z. ISO strings sort by time, as the timeline indexes need.
      const at = new Date(NEWEST - seq * step * HOUR - (m.id % 7) * HOUR).toISOString();
      // The three newest items carry the new label. The view count is a repeatable spread from 0
      // to 4999; item 40133001 gets 4919.
      insItem.run(id, m.id, genre, seq, timelineTitle(genre, seq, m.name), at, seq < 3 ? 1 : 0, (id * 7919) % 5000);
    }

    const short = shortName(m.name);
    const kind1 = magazineIdOf(m.id, 1);
    // The magazine row goes in before its issues, which reference it by foreign key.
    insMag.run(kind1, m.id, 1, m.kind === 'other' ? `${m.name}だより` : `広報${short}（サンプル）`);
    // Six monthly issues, July to December 2026; the newest one is the long 20-page issue.
    for (let month = 7; month <= 12; month++) {
      // July is 1 and December 6, so the issue ids end in 01 to 06; seedSpecialIssues takes 07 and
      // 08. Page counts run 6, 8, 10, 4, 6 and then 20.
      const seq = month - 6;
      insIssue.run(
        kind1 * 100 + seq,
        kind1,
        `2026年${month}月号`,
        `2026-${String(month).padStart(2, '0')}-01`,
        month === 12 ? 20 : 4 + (seq % 4) * 2,
      );
    }
    const kind99 = magazineIdOf(m.id, 99);
    insMag.run(kind99, m.id, 99, `${short}くらしのガイド（サンプル）`);
    insIssue.run(kind99 * 100 + 1, kind99, '2025年度版', '2025-04-01', 8);
    insIssue.run(kind99 * 100 + 2, kind99, '2026年度版', '2026-04-01', 6);
  }

  seedLumolumo(db);
  seedAnnouncements(db);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
}

/** The municipality whose PR magazine carries the two special sample issues. */
export const SPECIAL_ISSUES_LG_CODE = '01100'; // 札幌市

/**
 * Two more issues of one magazine: a month whose Japanese text uses a CJK font that is not
 * embedded (it needs the viewer's CMap files), and a 48-page photo issue of full-page pictures
 * (a large file, for memory and speed). Both are older than the newest issue.
 */
export function seedSpecialIssues(db: DB): void {
  const m = db.prepare('SELECT id FROM municipalities WHERE lg_code = ?').get(SPECIAL_ISSUES_LG_CODE) as { id: number } | undefined;
  // Without this municipality there is no magazine to attach the issues to, so nothing is added
  // and the migration still succeeds.
  if (!m) return;
  const magazine = magazineIdOf(m.id, 1);
  // OR IGNORE leaves a row alone if its id is already taken.
  const ins = db.prepare(
    'INSERT OR IGNORE INTO magazine_issues (id, magazine_id, title, published_on, page_count, layout) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Code 01100 is id 1100, its magazine 11001, and these issues 1100107 and 1100108.
  ins.run(magazine * 100 + 7, magazine, '2026年 夏の写真特集号', '2026-06-15', 48, 'photo');
  ins.run(magazine * 100 + 8, magazine, '2026年6月号', '2026-06-01', 8, 'cmap');
}

function seedLumolumo(db: DB): void {
  const insGadget = db.prepare(
    'INSERT INTO lumo_gadgets (id, sort, caption, kind, code, link_path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const gadgets: Array<[string, number, number | null, string]> = [
    ['プレスリリース', 10, 20, ''],
    ['ふるさとチョイス', 10, 30, ''],
    ['まちの魅力', 10, 40, ''],
    ['応援隊募集', 10, 50, ''],
    ['特集：冬のまち歩き', 20, null, '/lumo/features/1.html'],
    ['特集：地域の味めぐり', 20, null, '/lumo/features/2.html'],
  ];
  // The position in the list sets both id and sort, so reordering the gadgets renumbers them.
  gadgets.forEach(([caption, kind, code, link], i) => insGadget.run(i + 1, i, caption, kind, code, link));

  const ins = db.prepare(
    `INSERT INTO lumo_items (id, section, sort, title, corp, category, kind_name, local_government_name, delivery_date, content)
     VALUES (@id, @section, @sort, @title, @corp, @category, @kind_name, @local_government_name, @delivery_date, @content)`,
  );
  // Steps back 30 hours per item. Adding 9 hours and reading the UTC fields gives Japan time
  // whatever the server's time zone: item 0 is 2026.12.20 09:00, item 1 is 2026.12.19 03:00. Steps
  // are whole hours, so the minutes are fixed at 00.
  const date = (i: number, withTime: boolean) => {
    const d = new Date(NEWEST - i * 30 * HOUR + 9 * HOUR);
    const p = (n: number) => String(n).padStart(2, '0');
    const day = `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
    return withTime ? `${day} ${p(d.getUTCHours())}:00` : day;
  };
  // The insert names every parameter, and better-sqlite3 throws when one is missing. Spread first,
  // these defaults give way to the fields a section sets itself.
  const blank = { corp: '', category: '', kind_name: '', local_government_name: '', content: '' };

  const services = ['地域連携の新サービス', '観光アプリの提供', '子育て応援キャンペーン', '地元食材のオンライン販売', '防災セミナー', 'ワーケーション施設'];
  // Each section has its own id range, from 1001, 2001, 3001 and 4001, so a section can grow to
  // 1000 items before it meets the next.
  for (let i = 0; i < 55; i++) {
    ins.run({
      ...blank,
      id: 1001 + i,
      section: 'prtimes',
      sort: i,
      title: `【サンプル】サンプル企業${i + 1}が${services[i % services.length]}を開始しました`,
      corp: i % 2 === 0 ? `株式会社サンプル${i + 1}` : `サンプルホールディングス株式会社${i + 1}`,
      delivery_date: date(i, true),
    });
  }

  // Only ordinary cities with the rich flag qualify, so designated cities and wards are left out.
  // The list must not be empty, or the modulo below yields no valid index.
  const towns = (db.prepare(
    `SELECT p.pref_name || m.name AS name FROM municipalities m JOIN prefectures p USING (pref_code)
     WHERE m.kind = 'city' AND m.rich = 1 ORDER BY m.id`,
  ).all() as Array<{ name: string }>).map((r) => r.name);
  const products = ['季節の果物詰め合わせ', '特産和牛の切り落とし', '手づくり干物セット', '地酒の飲み比べ', '伝統工芸の器', '朝どれ野菜の定期便', '天然水のケース'];
  for (let i = 0; i < 47; i++) {
    // Steps of 7 spread neighbouring items over distant towns; with 10 towns the order would be 0,
    // 7, 4, 1.
    const town = towns[(i * 7) % towns.length];
    ins.run({
      ...blank,
      id: 2001 + i,
      section: 'furusato',
      sort: i,
      title: `【サンプル】${products[i % products.length]}（返礼品の見本 その${i + 1}）`,
      local_government_name: town,
      delivery_date: date(i, false),
      content:
        `${town}の返礼品の見本です。実在の返礼品ではありません。` +
        '寄附の使い道や発送時期は、各自治体の案内をご確認ください。',
    });
  }

  const categories = ['観光・レジャー', 'グルメ・特産品', '自然・景観', '歴史・文化', '暮らし・移住'];
  const kinds = ['記事', '動画', 'フォト'];
  const sights = ['港町の朝市', '城下町の古い町並み', '高原の花畑', '里山の棚田', '海辺のサイクリングロード', '温泉街の足湯'];
  // The lists have different lengths, so category and sight combine freely, but kinds has 3
  // entries and sights 6, so a given sight keeps the same kind throughout.
  for (let i = 0; i < 41; i++) {
    ins.run({
      ...blank,
      id: 3001 + i,
      section: 'machi',
      sort: i,
      title: `【サンプル】${sights[i % sights.length]}をたずねて（第${i + 1}回）`,
      category: i % 4 === 0 ? `${categories[i % categories.length]}・地域の取り組み` : categories[i % categories.length],
      kind_name: kinds[i % kinds.length],
      delivery_date: date(i, false),
    });
  }

  for (let i = 0; i < 2; i++) {
    ins.run({
      ...blank,
      id: 4001 + i,
      section: 'supporter',
      sort: i,
      title: `【サンプル】協賛企業・団体の募集（第${i + 1}期）`,
      delivery_date: date(i, false),
    });
  }
}

function seedAnnouncements(db: DB): void {
  const ins = db.prepare(
    'INSERT INTO announcements (id, sort, title, content_html, publish_started_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Bodies refer to pictures by the placeholder {{origin}}, replaced by the server's address when served.
  const notices: Array<[string, string, string]> = [
    ['【サンプル】年末年始のお問い合わせ窓口について', '2026.12.18', 'お問い合わせ窓口は12月29日から1月3日までお休みします。'],
    ['【サンプル】アプリをバージョンアップしました', '2026.12.01', '広報紙の読み込みが速くなりました。最新版への更新をお願いします。'],
    ['【サンプル】メンテナンスのお知らせ', '2026.11.20', '11月25日の午前2時から午前4時まで、サービスを一時停止します。'],
    ['【サンプル】ルモルモに新しい特集が加わりました', '2026.11.02', '冬のまち歩きと地域の味めぐりの特集を公開しました。'],
    ['【サンプル】利用規約を改定しました', '2026.10.01', '改定後の利用規約は「その他」の「利用規約」からご覧いただけます。'],
  ];
  // Order comes from the list position, not from the date, so new notices must be placed by hand.
  // The lead goes into the markup unchanged and must be valid HTML.
  notices.forEach(([title, date, lead], i) => {
    const html =
      `<p>${lead}</p>` +
      `<p><img src="{{origin}}/media/photo/${500 + i}.png" alt="お知らせの画像（サンプル）" width="300" height="200"></p>` +
      '<p>このお知らせは動作確認用のサンプルです。実在のサービスのお知らせではありません。</p>' +
      `<p>今後ともよろしくお願いいたします。</p>`;
    ins.run(i + 1, i, title, html, date);
  });
}
