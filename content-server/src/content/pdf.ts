import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { hslToRgb } from './png';

export interface IssueInfo {
  id: number;
  magazineId: number;
  lgCode: string;
  title: string;
  pageCount: number;
}

/**
 * A sample magazine issue: a cover page and numbered content pages in the issue's colour.
 * The text is in English because the standard PDF fonts carry no Japanese glyphs; the
 * issue's own Japanese title is kept in the document's metadata.
 */
export async function issuePdf(info: IssueInfo): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(info.title);
  doc.setSubject('Sample PR magazine issue (not a real publication)');
  doc.setProducer('content-server');
  doc.setCreationDate(new Date('2026-12-01T00:00:00Z'));
  doc.setModificationDate(new Date('2026-12-01T00:00:00Z'));
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const [r, g, b] = hslToRgb((info.id * 47) % 360, 0.55, 0.5).map((v) => v / 255);
  const accent = rgb(r, g, b);
  const W = 595;
  const H = 842;
  for (let n = 1; n <= info.pageCount; n++) {
    const page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 90, width: W, height: 90, color: accent });
    page.drawText('SAMPLE PR MAGAZINE', { x: 40, y: H - 55, size: 24, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Municipality ${info.lgCode} - magazine ${info.magazineId} - issue ${info.id}`, {
      x: 40,
      y: H - 80,
      size: 11,
      font: regular,
      color: rgb(1, 1, 1),
    });
    if (n === 1) {
      page.drawRectangle({ x: 60, y: 260, width: W - 120, height: 380, color: accent, opacity: 0.25 });
      page.drawText('Cover', { x: 80, y: 580, size: 40, font: bold, color: accent });
      page.drawText('This is a generated sample, not a real publication.', { x: 80, y: 540, size: 14, font: regular });
    } else {
      for (let line = 0; line < 14; line++) {
        page.drawRectangle({ x: 60, y: 660 - line * 34, width: W - 120 - ((line * 37) % 140), height: 12, color: rgb(0.85, 0.85, 0.85) });
      }
      page.drawText(`Article ${n - 1}`, { x: 60, y: 700, size: 22, font: bold, color: accent });
    }
    page.drawText(`${n}`, { x: W / 2 - 40, y: 120, size: 96, font: bold, color: accent, opacity: 0.35 });
    page.drawText(`Page ${n} / ${info.pageCount}`, { x: W / 2 - 40, y: 40, size: 12, font: regular });
  }
  return doc.save({ useObjectStreams: true });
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
