// Deterministic sample texts. Everything here is made up and marked as a sample; only the
// municipality names in it are real.

export const GENRES: Array<{ id: number; title: string; description: string; interest: boolean }> = [
  { id: 1, title: 'イベント', description: 'お祭りや講座、催しもののお知らせ', interest: true },
  { id: 2, title: '子ども', description: '子育て・教育・保育に関するお知らせ', interest: true },
  { id: 3, title: '健康', description: '健診・予防接種・健康づくり', interest: true },
  { id: 4, title: '住まい', description: '住宅・道路・上下水道', interest: true },
  { id: 5, title: '福祉', description: '高齢者・障がい者・介護', interest: true },
  { id: 6, title: '仕事', description: '求人・就労支援・産業', interest: true },
  { id: 7, title: 'まちづくり', description: '地域活動・都市計画・交通', interest: true },
  { id: 8, title: '環境', description: 'ごみ・リサイクル・自然保護', interest: true },
  { id: 9, title: '行政', description: '手続き・議会・選挙・税', interest: true },
  { id: 12, title: '動画', description: '', interest: false },
  { id: 13, title: 'Twitter', description: '', interest: false },
  { id: 14, title: 'Facebook', description: '', interest: false },
];

/** The news tab's strip, in order; colours are hexadecimal without "#". */
export const TAB_TITLES: Array<{ title: string; color: string }> = [
  { title: 'すべて', color: 'e95464' },
  { title: 'イベント', color: 'e69e10' },
  { title: '子ども', color: 'f08fb1' },
  { title: '健康', color: '5bb55b' },
  { title: '住まい', color: 'a5774a' },
  { title: '福祉', color: 'ed7e48' },
  { title: '仕事', color: '4a86c8' },
  { title: 'まちづくり', color: '2fa9a0' },
  { title: '環境', color: '7cb342' },
  { title: '行政', color: '6d6fbf' },
  { title: 'ふるさと', color: 'd9534f' },
  { title: '動画', color: 'c0392b' },
  { title: 'Twitter', color: '1d9bf0' },
  { title: 'Facebook', color: '1877f2' },
];

/**
 * The entries carry no id, unlike GENRES, so only their text or position identifies them;
 * reordering changes what a stored position means.
 */
export const WORKS: string[] = [
  '会社員',
  '公務員',
  '自営業',
  '会社役員',
  'パート・アルバイト',
  '専業主婦・主夫',
  '学生',
  '無職',
  'その他',
];

/**
 * Keys are GENRES ids. Only 1 to 9 have topics; 12 to 14 have none.
 */
export const TOPICS: Record<number, string[]> = {
  1: ['秋のふれあいまつり開催', 'マラソン大会の参加者募集', '図書館おはなし会', '花火大会に伴う交通規制', '朝市のご案内', '公民館まつりの出展者募集'],
  2: ['子育て支援センターの催し', '保育所入所申込みの受付', '児童手当の現況届', '放課後児童クラブの利用者募集', '乳幼児健診の日程', '子ども食堂ボランティア募集'],
  3: ['特定健診のお知らせ', 'インフルエンザ予防接種の費用助成', '健康づくり教室', 'がん検診の受診案内', '熱中症にご注意ください', '歯と口の健康週間'],
  4: ['公営住宅の入居者募集', '住宅リフォーム補助金', '空き家バンクの新着物件', '木造住宅の無料耐震診断', '下水道工事のお知らせ', '道路の通行止め情報'],
  5: ['介護保険料の納付について', '高齢者見守り活動の協力者募集', '障がい福祉サービス説明会', '民生委員・児童委員の紹介', '福祉タクシー券の交付', '成年後見制度の相談会'],
  6: ['会計年度任用職員の募集', '合同就職面接会の開催', '創業支援セミナー', '職業訓練の受講生募集', '農業研修生の募集', '中小企業向け融資制度'],
  7: ['まちづくり懇談会の開催', '駅前広場の整備計画', '地域おこし協力隊の募集', '公共施設の愛称募集', '景観まちづくり賞の発表', 'コミュニティバスのダイヤ改正'],
  8: ['ごみ収集日程の変更', '資源物回収のご案内', '省エネ家電の購入補助', '川の清掃ボランティア募集', '緑のカーテン講習会', '粗大ごみの出し方'],
  9: ['議会定例会の日程', 'パブリックコメントの募集', '住民票のコンビニ交付', '選挙のお知らせ', '窓口業務時間の変更', '固定資産税の納期限'],
};

/**
 * Searches by id because ids are not array positions: 10 and 11 are unused. An unknown id gives an
 * empty string, not an error.
 */
export function genreTitle(id: number): string {
  return GENRES.find((g) => g.id === id)?.title ?? '';
}

/** The municipality's name without its district (郡) prefix: 北群馬郡榛東村 → 榛東村. */
export function shortName(name: string): string {
  // A match at index 0 belongs to the name itself, so 郡山市 stays whole. The upper bound keeps a
  // name that ends in 郡 from becoming empty.
  const i = name.indexOf('郡');
  return i > 0 && i < name.length - 1 ? name.slice(i + 1) : name;
}

/**
 * Needs a genre that has topics and a non-negative integer seq. For genre 1, seq 10 picks topic 4
 * and number 2: 【サンプル】朝市のご案内（第2報）. Titles are not unique, since seq 0 and 6 give the same text, so
 * they cannot serve as keys.
 */
export function timelineTitle(genreId: number, seq: number, muniName: string): string {
  const topics = TOPICS[genreId];
  const topic = topics[seq % topics.length];
  const n = Math.floor(seq / 9) + 1;
  // With six topics per genre, every third seq lands on topic 0 or 3, so just those two name the
  // municipality. Changing a list's length changes that pairing.
  return seq % 3 === 0
    ? `【サンプル】${topic}（${shortName(muniName)}・第${n}回のご案内）`
    : `【サンプル】${topic}（第${n}報）`;
}

/**
 * Returns plain text, not HTML, so it must be escaped before it goes into a page. The sample mark
 * is dropped from the quoted title because the first paragraph already says it.
 */
export function articleParagraphs(title: string, provider: string, genre: string): string[] {
  return [
    `これは動作確認用のサンプル記事です。実在の自治体のお知らせではありません。`,
    `${provider}から「${title.replace('【サンプル】', '')}」についてお知らせします。分野は「${genre}」です。`,
    '詳しい日程や申込み方法は、担当窓口までお問い合わせください（この記事の内容はすべて架空のものです）。',
  ];
}

/** Formats a UTC instant as the Japan-time date text the lists show, e.g. "2026.12.20". */
export function jpDate(iso: string): string {
  // Shifting by nine hours and then reading UTC fields makes the result independent of the
  // server's time zone; Japan has no daylight saving time. 2026-12-19T15:00:00Z becomes
  // 2026.12.20. The input should carry Z or an offset, since a date-time without one is read as
  // local time.
  const d = new Date(new Date(iso).getTime() + 9 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
}
