/*
 * Mounts both PDF reader screens with a missing, null or empty `pdfPath` and checks that each ends
 * in the visible failure message.
 */
import { act, screen } from '@testing-library/react-native';
import { ConnectedShowPdf, MagazineItemDetail } from '../PdfReader';
import { mountScreen } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

describe.each([
  ['magazineItemDetail', MagazineItemDetail],
  ['connectedShowPdf', ConnectedShowPdf],
] as const)('PDF reader %s opened for an issue whose answer carried no file address', (_n, Reader) => {
  // `file_url` missing, null or empty in the issue record: the opener passes it on as it is
  test.each([undefined, null, ''])('file_url %p ends in the failure view, not in a hint over nothing', async (pdfPath) => {
    sceneParams.current = { pdfPath, title: '2月号', issueId: 7 };
    await mountScreen(<Reader />);
    // Real time passes inside `act` so that effects, promises and short timers can finish; the
    // text is looked up once, with no retry.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('広報紙を開けませんでした')).toBeTruthy();
  });
});
