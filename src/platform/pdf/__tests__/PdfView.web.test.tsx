import { render, waitFor } from '@testing-library/react';
import { PdfView } from '../index.web';
import { loadPdfBytes } from '../pdfCache.web';

jest.mock('../pdfCache.web', () => ({ loadPdfBytes: jest.fn() }));
const mockGetDocument = jest.fn();
const mockPdfjs = {
  version: '6.5.438',
  GlobalWorkerOptions: {} as { workerSrc?: string },
  getDocument: (...args: unknown[]) => mockGetDocument(...args),
};
jest.mock('../pdfjsLoader.web', () => ({ importPdfjs: async () => mockPdfjs }));

const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }) };

describe('PdfView in the browser', () => {
  beforeEach(() => jest.clearAllMocks());

  test('reads the cached bytes, passes the character maps and the worker, and reports the page count', async () => {
    jest.mocked(loadPdfBytes).mockResolvedValue(new Uint8Array([1]));
    mockGetDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 3, getPage: async () => page }), destroy: jest.fn() });
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    render(<PdfView uri="/media/magazines/1.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledWith(3));
    expect(loadPdfBytes).toHaveBeenCalledWith('/media/magazines/1.pdf', { maxAgeSec: undefined });
    expect(mockGetDocument.mock.calls[0][0]).toEqual(
      expect.objectContaining({ cMapUrl: '/pdfjs/6.5.438/cmaps/', cMapPacked: true, data: new Uint8Array([1]) }),
    );
    expect(mockPdfjs.GlobalWorkerOptions.workerSrc).toBe('/pdfjs/6.5.438/pdf.worker.min.mjs');
    expect(onError).not.toHaveBeenCalled();
  });

  test.each([
    ['a file that cannot be fetched', () => jest.mocked(loadPdfBytes).mockRejectedValue(new Error('PDF fetch failed: HTTP 404'))],
    [
      'a file that cannot be read',
      () => {
        jest.mocked(loadPdfBytes).mockResolvedValue(new Uint8Array([0]));
        mockGetDocument.mockReturnValue({ promise: Promise.reject(new Error('Invalid PDF structure')), destroy: jest.fn() });
      },
    ],
  ])('%s reports an error, never completion, and draws no page', async (_n, arrange) => {
    arrange();
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    const { container } = render(<PdfView uri="/x.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onLoadComplete).not.toHaveBeenCalled();
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
  });
});
