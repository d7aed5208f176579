import fs from 'node:fs';
import { deflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  PDFHexString,
  StandardFonts,
  beginText,
  concatTransformationMatrix,
  drawObject,
  endText,
  moveText,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  showText,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { hslToRgb } from './png';

/**
 * How an issue is made:
 * - `text`: Japanese text in Noto Sans JP, embedded as a subset (what most issues are);
 * - `cmap`: Japanese text in a CJK font that is not embedded, addressed through the predefined
 *   CMap UniJIS-UCS2-H (as many municipal PDFs are): a viewer draws it only with its CMap files;
 * - `photo`: a full-page picture on every page, a large file.
 */
export type IssueLayout = 'text' | 'cmap' | 'photo';

export interface IssueInfo {
  id: number;
  magazineId: number;
  lgCode: string;
  /** The issue's own title, such as "2026年12月号". */
  title: string;
  /** The magazine's title and the publishing municipality, printed on the pages. */
  magazineTitle?: string;
  municipality?: string;
  pageCount: number;
  layout?: IssueLayout;
}

/**
 * The same TrueType font with every glyph's data padded to an even length. fontkit's subsetter
 * copies glyph data as it is and, when the subset is small, writes the short `loca` format, which
 * stores offsets halved: an odd-length glyph (Noto Sans JP has many) shifts every later glyph, and
 * viewers draw those characters blank. With even lengths every offset stays exact.
 */
export function withEvenGlyphs(ttf: Buffer): Buffer {
  const numTables = ttf.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  const order: string[] = [];
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + 16 * i;
    const tag = ttf.toString('latin1', rec, rec + 4);
    const offset = ttf.readUInt32BE(rec + 8);
    tables.set(tag, ttf.subarray(offset, offset + ttf.readUInt32BE(rec + 12)));
    order.push(tag);
  }
  const head = Buffer.from(tables.get('head')!);
  const numGlyphs = tables.get('maxp')!.readUInt16BE(4);
  const oldLoca = tables.get('loca')!;
  const long = head.readInt16BE(50) === 1;
  const at = (g: number) => (long ? oldLoca.readUInt32BE(g * 4) : oldLoca.readUInt16BE(g * 2) * 2);
  const glyf = tables.get('glyf')!;
  const parts: Buffer[] = [];
  const loca = Buffer.alloc((numGlyphs + 1) * 4);
  let pos = 0;
  for (let g = 0; g < numGlyphs; g++) {
    loca.writeUInt32BE(pos, g * 4);
    const data = glyf.subarray(at(g), at(g + 1));
    parts.push(data);
    pos += data.length;
    if (data.length % 2) {
      parts.push(Buffer.alloc(1));
      pos += 1;
    }
  }
  loca.writeUInt32BE(pos, numGlyphs * 4);
  head.writeInt16BE(1, 50); // long offsets in the rebuilt font
  tables.set('glyf', Buffer.concat(parts));
  tables.set('loca', loca);
  tables.set('head', head);

  const dir = Buffer.alloc(12 + 16 * numTables);
  ttf.copy(dir, 0, 0, 12);
  const body: Buffer[] = [];
  let offset = dir.length;
  order.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    let sum = 0;
    for (let j = 0; j < padded.length; j += 4) sum = (sum + padded.readUInt32BE(j)) >>> 0;
    const rec = 12 + 16 * i;
    dir.write(tag, rec, 'latin1');
    dir.writeUInt32BE(sum, rec + 4);
    dir.writeUInt32BE(offset, rec + 8);
    dir.writeUInt32BE(data.length, rec + 12);
    body.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([dir, ...body]);
}

let fonts: { regular: Uint8Array; bold: Uint8Array } | undefined;
/** Noto Sans JP (SIL Open Font License 1.1) from @expo-google-fonts/noto-sans-jp; see NOTICE. */
function notoSansJp() {
  const read = (file: string) => withEvenGlyphs(fs.readFileSync(require.resolve(`@expo-google-fonts/noto-sans-jp/${file}`)));
  return (fonts ??= {
    regular: read('400Regular/NotoSansJP_400Regular.ttf'),
    bold: read('700Bold/NotoSansJP_700Bold.ttf'),
  });
}

const W = 595;
const H = 842;

const ARTICLES: Array<{ heading: string; body: string[] }> = [
  {
    heading: 'まちの話題',
    body: [
      '市民の皆さまに身近な話題をお届けします。今月は地域の清掃活動と、',
      '商店街で開かれた冬の市の様子を紹介します。多くの方にご参加いただき',
      'ありがとうございました。次回の予定は市のホームページでお知らせします。',
    ],
  },
  {
    heading: '子育て支援のお知らせ',
    body: [
      '子育て支援センターでは、親子で参加できる講座を毎週開いています。',
      '申し込みは電話または窓口で受け付けます。定員になり次第締め切ります。',
      '持ち物：飲み物、タオル。参加費は無料です。',
    ],
  },
  {
    heading: '健康・福祉',
    body: [
      '季節の変わり目は体調を崩しやすくなります。手洗いとうがいを心がけ、',
      '十分な睡眠をとりましょう。健康相談は保健センターで受け付けています。',
      '予約制です。お気軽にご相談ください。',
    ],
  },
  {
    heading: 'くらしの情報',
    body: [
      'ごみの収集日が年末年始は変わります。収集日程表をご確認のうえ、',
      '決められた日の朝八時までに出してください。粗大ごみは事前の申し込みが',
      '必要です。資源物は地域の回収拠点をご利用ください。',
    ],
  },
  {
    heading: '防災',
    body: [
      '非常持ち出し袋の中身を点検しましょう。飲料水は一人一日三リットルを',
      '目安に、三日分以上の備えをおすすめします。避難場所と連絡方法を',
      '家族で話し合っておきましょう。',
    ],
  },
];

const issueAccent = (id: number) => {
  const [r, g, b] = hslToRgb((id * 47) % 360, 0.55, 0.5).map((v) => v / 255);
  return { r, g, b };
};

function describeDocument(doc: PDFDocument, info: IssueInfo) {
  doc.setTitle(`${info.magazineTitle ?? '広報紙'} ${info.title}`);
  doc.setSubject('サンプルの広報紙（実在の刊行物ではありません）');
  doc.setProducer('content-server');
  doc.setCreationDate(new Date('2026-12-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-12-01T00:00:00Z'));
}

/** Text drawing that both font kinds share: an embedded font, or the non-embedded CID font. */
type Pen = (page: PDFPage, text: string, x: number, y: number, size: number, color?: { r: number; g: number; b: number }, bold?: boolean) => void;

function embeddedPen(regular: PDFFont, bold: PDFFont): Pen {
  return (page, text, x, y, size, color = { r: 0.15, g: 0.15, b: 0.15 }, isBold = false) =>
    page.drawText(text, { x, y, size, font: isBold ? bold : regular, color: rgb(color.r, color.g, color.b) });
}

/**
 * A Type0 font that names a Japanese CID font without embedding it, addressed by UCS-2 codes
 * through the predefined CMap UniJIS-UCS2-H. The viewer needs that CMap's file to find the glyphs
 * and draws them with a font of its own.
 */
function cidPen(doc: PDFDocument): Pen {
  const ctx = doc.context;
  const descriptor = ctx.register(
    ctx.obj({
      Type: 'FontDescriptor',
      FontName: 'HeiseiKakuGo-W5',
      Flags: 4,
      FontBBox: [-92, -250, 1010, 922],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 700,
      StemV: 80,
    }),
  );
  const cidFont = ctx.register(
    ctx.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'HeiseiKakuGo-W5',
      CIDSystemInfo: { Registry: PDFHexString.fromText('Adobe'), Ordering: PDFHexString.fromText('Japan1'), Supplement: 5 },
      FontDescriptor: descriptor,
      DW: 1000,
      W: [1, 95, 500, 231, 632, 500],
    }),
  );
  const font = ctx.register(
    ctx.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: 'HeiseiKakuGo-W5-UniJIS-UCS2-H', Encoding: 'UniJIS-UCS2-H', DescendantFonts: [cidFont] }),
  );
  const names = new WeakMap<PDFPage, ReturnType<PDFPage['node']['newFontDictionary']>>();
  return (page, text, x, y, size, color = { r: 0.15, g: 0.15, b: 0.15 }) => {
    let name = names.get(page);
    if (!name) names.set(page, (name = page.node.newFontDictionary('CJK', font)));
    const hex = [...text].map((ch) => (ch.codePointAt(0)! & 0xffff).toString(16).padStart(4, '0')).join('');
    page.pushOperators(
      pushGraphicsState(),
      setFillingRgbColor(color.r, color.g, color.b),
      beginText(),
      setFontAndSize(name, size),
      moveText(x, y),
      showText(PDFHexString.of(hex)),
      endText(),
      popGraphicsState(),
    );
  };
}

function textPages(doc: PDFDocument, info: IssueInfo, pen: Pen, digits: PDFFont) {
  const accent = issueAccent(info.id);
  const white = { r: 1, g: 1, b: 1 };
  const magazine = info.magazineTitle ?? '広報紙（サンプル）';
  for (let n = 1; n <= info.pageCount; n++) {
    const page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 90, width: W, height: 90, color: rgb(accent.r, accent.g, accent.b) });
    pen(page, magazine, 40, H - 52, 24, white, true);
    pen(page, `${info.title}　${info.municipality ?? ''}`, 40, H - 78, 12, white);
    if (n === 1) {
      page.drawRectangle({ x: 60, y: 260, width: W - 120, height: 380, color: rgb(accent.r, accent.g, accent.b), opacity: 0.25 });
      pen(page, '表紙', 80, 580, 40, accent, true);
      pen(page, info.title, 80, 530, 28, accent, true);
      pen(page, 'この冊子は生成したサンプルで、実在の刊行物ではありません。', 80, 290, 12);
    } else {
      const article = ARTICLES[(n - 2) % ARTICLES.length];
      pen(page, article.heading, 60, 700, 22, accent, true);
      article.body.forEach((line, i) => pen(page, line, 60, 660 - i * 24, 12));
      for (let line = 0; line < 9; line++) {
        page.drawRectangle({ x: 60, y: 560 - line * 34, width: W - 120 - ((line * 37) % 140), height: 12, color: rgb(0.85, 0.85, 0.85) });
      }
    }
    page.drawText(`${n}`, { x: W / 2 - 40, y: 120, size: 96, font: digits, color: rgb(accent.r, accent.g, accent.b), opacity: 0.35 });
    pen(page, `${n} / ${info.pageCount} ページ`, W / 2 - 40, 40, 12);
  }
}

/** A deterministic pseudo-random sequence, so that every seed makes the same pictures. */
function prng(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/** A photograph-like full-page picture: sky, hills, a sun and film grain, in raw RGB. */
function photoPixels(width: number, height: number, seed: number): Uint8Array {
  const rnd = prng(seed * 2654435761);
  const hue = (seed * 53) % 360;
  const sky = hslToRgb(hue, 0.5, 0.72);
  const far = hslToRgb((hue + 90) % 360, 0.35, 0.45);
  const near = hslToRgb((hue + 120) % 360, 0.45, 0.28);
  const sunX = width * (0.2 + 0.6 * rnd());
  const sunY = height * (0.15 + 0.2 * rnd());
  const sunR = width * 0.08;
  const phase = rnd() * 6.28;
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    for (let x = 0; x < width; x++) {
      const hill1 = height * (0.55 + 0.06 * Math.sin(x / 90 + phase));
      const hill2 = height * (0.7 + 0.05 * Math.sin(x / 45 + phase * 2));
      let c: number[];
      if (y > hill2) c = near;
      else if (y > hill1) c = far;
      else if (Math.hypot(x - sunX, y - sunY) < sunR) c = [255, 244, 214];
      else c = [sky[0] * (1 - t * 0.5), sky[1] * (1 - t * 0.4), sky[2] * (1 - t * 0.2)];
      const i = (y * width + x) * 3;
      // grain: the detail of a photograph, which is what makes such pages large
      const g = (rnd() - 0.5) * 8;
      px[i] = Math.max(0, Math.min(255, c[0] + g));
      px[i + 1] = Math.max(0, Math.min(255, c[1] + g));
      px[i + 2] = Math.max(0, Math.min(255, c[2] + g));
    }
  }
  return px;
}

const PHOTO_W = 600;
const PHOTO_H = 849;

function photoPages(doc: PDFDocument, info: IssueInfo, pen: Pen) {
  for (let n = 1; n <= info.pageCount; n++) {
    const page = doc.addPage([W, H]);
    const pixels = photoPixels(PHOTO_W, PHOTO_H, info.id * 100 + n);
    const image = doc.context.register(
      doc.context.stream(deflateSync(pixels, { level: 6 }), {
        Type: 'XObject',
        Subtype: 'Image',
        Width: PHOTO_W,
        Height: PHOTO_H,
        ColorSpace: 'DeviceRGB',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
      }),
    );
    const name = page.node.newXObject('Photo', image);
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(W, 0, 0, H, 0, 0), drawObject(name), popGraphicsState());
    page.drawRectangle({ x: 0, y: 0, width: W, height: 64, color: rgb(0, 0, 0), opacity: 0.45 });
    pen(page, `${info.title}　写真 ${n} / ${info.pageCount}`, 30, 26, 16, { r: 1, g: 1, b: 1 }, true);
  }
}

/** A sample magazine issue, in the layout its row names. */
export async function issuePdf(info: IssueInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  describeDocument(doc, info);
  const layout = info.layout ?? 'text';
  let pen: Pen;
  if (layout === 'cmap') {
    pen = cidPen(doc);
  } else {
    doc.registerFontkit(fontkit);
    const { regular, bold } = notoSansJp();
    pen = embeddedPen(await doc.embedFont(regular, { subset: true }), await doc.embedFont(bold, { subset: true }));
  }
  // Page numbers in large digits from a standard font (digits only, which every viewer has).
  const digits = await doc.embedFont(StandardFonts.HelveticaBold);
  if (layout === 'photo') photoPages(doc, info, pen);
  else textPages(doc, info, pen, digits);
  // useObjectStreams off for pictures: their streams are already compressed
  return doc.save({ useObjectStreams: layout !== 'photo' });
}

/** The sponsor brochure: a short two-page document. */
export async function brochurePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Sponsor brochure (sample)');
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= 2; n++) {
    const page = doc.addPage([595, 842]);
    page.drawText('Sponsor brochure (sample)', { x: 50, y: 760, size: 26, font: bold, color: rgb(0.85, 0.2, 0.45) });
    page.drawText(`Page ${n} / 2 - generated sample document`, { x: 50, y: 720, size: 13, font: regular });
  }
  return doc.save();
}

