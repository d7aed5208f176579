// pdf.js is loaded on first use; the web export puts it in a chunk of its own.
export const importPdfjs = () => import('pdfjs-dist');
