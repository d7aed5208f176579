// The PDF reader behind `magazineItemDetail` (magazine tab) and `connectedShowPdf` (modal level).
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text, View } from 'react-native';
import { TAB, device } from '../core/device';
import { useSceneParams } from '../core/navigation';
import { BasicPdfContainer, useTheme } from '../core/theme';
import { log } from '../platform/log';
import { PdfView } from '../platform/pdf';
import { requestTimeoutMs } from '../server';
import { ButtonDefault, GuideBalloon, WebViewHeader } from './kit';
import { cutPdfTitle } from './model';
import { issueKeyOf, readingPositions } from './readingPositions';

export const BALLOON_TEXT = '次ページには\n下へスクロール\nしてください';
export const FAILED_TEXT = '広報紙を開けませんでした';
export const RETRY_TEXT = '再読み込み';
/** How long the page indicator stays after the page last changed. */
export const INDICATOR_IDLE_MS = 1500;

export function progressText(fraction: number | undefined): string {
  return fraction === undefined ? '読み込み中…' : `読み込み中… ${Math.floor(fraction * 100)}%`;
}

/** "3 / 20" over the pages; it fades away while the reader is idle and comes back on a new page. */
function PageIndicator({ page, total }: { page: number; total: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    opacity.stopAnimation();
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: 400,
      delay: INDICATOR_IDLE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [page, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="pdf-page-indicator"
      style={{
        position: 'absolute',
        bottom: 24,
        alignSelf: 'center',
        opacity,
        paddingHorizontal: 12,
        paddingVertical: 4,
        borderRadius: 12,
        backgroundColor: 'rgba(52, 52, 52, 0.8)',
      }}
    >
      <Text
        accessibilityLabel={`${total}ページ中${page}ページ`}
        style={{ color: '#FFFFFF', fontSize: device().fonts.normal, fontVariant: ['tabular-nums'] }}
      >
        {`${page} / ${total}`}
      </Text>
    </Animated.View>
  );
}

type ReaderProps = { pdfPath: string | undefined; title: string | null | undefined; issueId?: number };

export function PdfReader({ pdfPath, title, issueId }: ReaderProps) {
  const colors = useTheme();
  // Only the document's load completion hides the hint.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<{ fraction: number | undefined } | null>(null);
  const [position, setPosition] = useState<{ page: number; total: number } | null>(null);
  // The page to open on: read from the device before the view is made (undefined while reading).
  const [startPage, setStartPage] = useState<number | null | undefined>(undefined);
  const key = pdfPath ? issueKeyOf(issueId, pdfPath) : undefined;
  // An issue whose answer carried no file address has nothing to open or to retry.
  const isWithoutFile = !pdfPath;

  useEffect(() => {
    if (!key) return;
    let alive = true;
    void readingPositions.load(key).then((p) => alive && setStartPage(p ?? null));
    return () => {
      alive = false;
    };
  }, [key]);

  // The page in view is kept a moment after it changes, and at once when the reader closes.
  const pending = useRef<{ key: string; page: number } | null>(null);
  useEffect(() => {
    if (!key || !position) return;
    pending.current = { key, page: position.page };
    const t = setTimeout(() => {
      if (pending.current) void readingPositions.save(pending.current.key, pending.current.page);
      pending.current = null;
    }, 300);
    return () => clearTimeout(t);
  }, [key, position]);
  useEffect(
    () => () => {
      if (pending.current) void readingPositions.save(pending.current.key, pending.current.page);
    },
    [],
  );

  // A download that goes quiet (a stalled connection) counts as failed after the request time-out,
  // measured from the last sign of it: the failure view and its retry, not "読み込み中…" for ever.
  const opening = Boolean(pdfPath) && startPage !== undefined && !failed && !loaded;
  useEffect(() => {
    if (!opening) return;
    const t = setTimeout(() => {
      log.debug('magazine issue: the download went quiet');
      setFailed(true);
      setProgress(null);
    }, requestTimeoutMs());
    return () => clearTimeout(t);
  }, [opening, attempt, progress]);

  const retry = () => {
    setFailed(false);
    setProgress(null);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={BasicPdfContainer(colors.bg_main)}>
      <WebViewHeader title={cutPdfTitle(title, TAB())} />
      <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
        {pdfPath && startPage !== undefined && !failed ? (
          <PdfView
            key={attempt}
            uri={pdfPath}
            testID="pdf-reader"
            initialPage={startPage ?? undefined}
            onLoadProgress={(fraction) => setProgress({ fraction })}
            onLoadComplete={(pages) => {
              setLoaded(true);
              setProgress(null);
              setPosition((p) => p ?? { page: Math.min(startPage ?? 1, pages), total: pages });
            }}
            onPageChanged={(page, total) => setPosition({ page, total })}
            onError={(e) => {
              log.debug('magazine issue could not be shown', e.message);
              setFailed(true);
              setProgress(null);
            }}
          />
        ) : null}
        {failed || isWithoutFile ? (
          // Above the hint balloon, which stays until a document is read (it sits lower on tablets).
          <View testID="pdf-failed" style={{ flex: 1, alignItems: 'center', gap: 20, paddingHorizontal: 24, paddingTop: 48 }}>
            <Text style={{ color: colors.text_main, fontSize: device().fonts.large, textAlign: 'center' }}>{FAILED_TEXT}</Text>
            {isWithoutFile ? null : <ButtonDefault text={RETRY_TEXT} onPressEvent={retry} />}
          </View>
        ) : null}
        {progress && !loaded && !failed ? (
          <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' }}>
            <Text testID="pdf-progress" style={{ color: colors.text_sub, fontSize: device().fonts.normal }}>
              {progressText(progress.fraction)}
            </Text>
          </View>
        ) : null}
        {loaded && !failed && position ? <PageIndicator page={position.page} total={position.total} /> : null}
        {loaded ? null : <GuideBalloon text={BALLOON_TEXT} />}
      </View>
    </View>
  );
}

export function MagazineItemDetail() {
  const { pdfPath, title, issueId } = useSceneParams('magazineItemDetail');
  return <PdfReader pdfPath={pdfPath} title={title} issueId={issueId} />;
}

export function ConnectedShowPdf() {
  const { pdfPath, title, issueId } = useSceneParams('connectedShowPdf');
  return <PdfReader pdfPath={pdfPath} title={title} issueId={issueId} />;
}
