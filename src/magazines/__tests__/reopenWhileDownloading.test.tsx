/*
 * Opens an issue, leaves it mid-download and opens it again, then lets the two downloads end in
 * different orders. The real PDF component runs over a simulated file system whose downloads end
 * only when a test calls `finish`. Whatever the order, the second reader must show no failure, one
 * `.pdf` must remain and no `.tmp` may be left behind.
 */
import { act, screen } from '@testing-library/react-native';
import { MagazineItemDetail } from '../PdfReader';
import { mountScreen } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());
// The real react-native-pdf over a small file system: each download writes to the file open at its
// path when it started; unlinking a path leaves a running download writing to nothing.
jest.mock('react-native-pdf', () => jest.requireActual('react-native-pdf'));
/**
 * The file's content, apart from its path. A download keeps hold of its own object even after the
 * path is deleted or given to another one.
 */
type Inode = { size: number };
const mockFs = {
  files: new Map<string, Inode>(),
  downloads: [] as { inode: Inode; path: string; finish: (status?: number) => void }[],
};
const LENGTH = 4096;
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      stat: async (p: string) => {
        const f = mockFs.files.get(p);
        if (!f) throw new Error(`ENOENT ${p}`);
        return { size: f.size, lastModified: Date.now() };
      },
      // Drops the name only; a download still holding the inode goes on writing to it unseen.
      unlink: async (p: string) => void mockFs.files.delete(p),
      cp: async (from: string, to: string) => {
        const f = mockFs.files.get(from);
        if (!f) throw new Error(`ENOENT ${from}`);
        // The copy gets its own inode with the size of that moment. Copying an unfinished file
        // gives size 0, and later writes to the source do not reach it.
        mockFs.files.set(to, { size: f.size });
      },
    },
    config: ({ path }: { path: string }) => ({
      fetch: () => {
        const inode: Inode = { size: 0 };
        // Starting a download replaces whatever stood at the path. If two readers shared one path,
        // the first download's 4096 bytes would land in an inode that the path no longer names.
        mockFs.files.set(path, inode);
        let resolve!: (v: unknown) => void;
        const task = new Promise((r) => (resolve = r)) as Promise<unknown> & { progress: () => unknown; cancel: () => void };
        task.progress = () => task;
        // Cancelling does nothing, so the download of the reader that was left can still end
        // later, as the test needs.
        task.cancel = () => undefined;
        mockFs.downloads.push({
          inode,
          path,
          // Only status 200 fills the file. With 500 the size stays 0 although the header still
          // announces 4096. The promise resolves in both cases, so a bad status arrives as an
          // answer, not as a rejection.
          finish: (status = 200) => {
            if (status === 200) inode.size = LENGTH;
            resolve({ respInfo: { status, headers: { 'Content-Length': String(LENGTH) } }, path: () => path });
          },
        });
        return task;
      },
    }),
  },
}));

const PDF = 'http://127.0.0.1:8080/media/magazines/photo.pdf';
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const kept = () => [...mockFs.files.keys()].filter((p) => p.endsWith('.pdf'));
const leftOver = () => [...mockFs.files.keys()].filter((p) => p.endsWith('.tmp'));

// The simulated disk outlives a single test; an issue kept by the previous one could otherwise be
// opened without any download.
beforeEach(() => {
  mockFs.files.clear();
  mockFs.downloads.length = 0;
  sceneParams.current = { pdfPath: PDF, title: '写真特集号', issueId: 5 };
});

describe('re-opening an issue while the download of the reader left is still running', () => {
  // [download index, status] in the order they end: 0 is the left reader's, 1 the new one's
  test.each<[string, [number, number][]]>([
    ['the left reader\'s download ends first', [[0, 200], [1, 200]]],
    ['the new reader\'s download ends first', [[1, 200], [0, 200]]],
    ['the left reader\'s download fails after the new one is in', [[1, 200], [0, 500]]],
  ])('%s: the new reader opens the issue and it stays kept', async (_n, ends) => {
    const first = await mountScreen(<MagazineItemDetail />);
    await settle();
    first.view.unmount(); // "戻る" before the big file is in
    await mountScreen(<MagazineItemDetail />);
    await settle();
    // Both downloads must be running at this point, as the indexes 0 and 1 in `ends` refer to
    // them.
    expect(mockFs.downloads).toHaveLength(2);
    for (const [i, status] of ends) {
      await act(async () => mockFs.downloads[i].finish(status));
      // Each ending is handled completely before the next one, so the listed order is really the
      // order the readers see.
      await settle();
    }
    expect(screen.queryByText('広報紙を開けませんでした')).toBeNull();
    expect(kept()).toHaveLength(1); // for the next open, with no network
    expect(leftOver()).toEqual([]);
  });

  test('a single open keeps the download and hands the document to the view', async () => {
    await mountScreen(<MagazineItemDetail />);
    await settle();
    await act(async () => mockFs.downloads[0].finish());
    await settle();
    expect(screen.queryByText('広報紙を開けませんでした')).toBeNull();
    expect(kept()).toHaveLength(1);
    expect(leftOver()).toEqual([]);
  });
});
