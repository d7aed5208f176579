// Wraps an HTML fragment from outside into a whole document with our style sheet.
const escapeAttribute = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** No script runs even where the container would allow it; plugins are off too. */
export const FRAGMENT_CSP = "script-src 'none'; object-src 'none'";

export function buildHtmlDocument(fragment: string, css = '', baseUrl?: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${FRAGMENT_CSP}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '',
    // "</style" inside the style sheet would end the element early.
    `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`,
    `</head><body>${fragment}</body></html>`,
  ].join('');
}

/** Only these kinds of link are handed on from a fragment; anything else (javascript:, file:, intent:…) is dropped. */
export function isFollowableLink(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url.trim());
}
