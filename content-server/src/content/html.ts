/**
 * Builds the HTML text of the sample pages. A ready body goes into a fixed Japanese document with
 * inline styles and a visible sample notice. Page escapes the title itself but inserts the body
 * unchanged, so callers run plain text through escapeHtml exactly once while assembling the body.
 */
export function escapeHtml(text: string): string {
  // A single pass never rescans its own output, so "a<b" becomes "a&lt;b" and the new ampersand
  // stays as it is.
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

/** A whole sample page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px 20px 60px; color: #333; line-height: 1.7; }
  h1 { font-size: 20px; line-height: 1.4; margin: 8px 0 4px; }
  .meta { color: #888; font-size: 13px; margin-bottom: 16px; }
  .sample { background: #fff4d6; border: 1px solid #e6c86e; padding: 6px 10px; font-size: 13px; border-radius: 4px; }
  img { max-width: 100%; height: auto; display: block; margin: 12px 0; }
  nav a, li a { color: #1a5fb4; }
  nav { display: flex; justify-content: space-between; margin-top: 24px; gap: 12px; }
</style>
</head>
<body>
<p class="sample">サンプルページ（動作確認用）</p>
${body}
</body>
</html>`;
}
