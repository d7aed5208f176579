// The PDF reader behind `magazineItemDetail` (magazine tab) and `connectedShowPdf` (modal level).
import { useState } from 'react';
import { View } from 'react-native';
import { TAB } from '../core/device';
import { useSceneParams } from '../core/navigation';
import { BasicPdfContainer, useTheme } from '../core/theme';
import { log } from '../platform/log';
import { PdfView } from '../platform/pdf';
import { GuideBalloon, WebViewHeader } from './kit';
import { cutPdfTitle } from './model';

export const BALLOON_TEXT = '次ページには\n下へスクロール\nしてください';

export function PdfReader({ pdfPath, title }: { pdfPath: string | undefined; title: string | null | undefined }) {
  const colors = useTheme();
  // Only the document's load completion hides the hint; a file that cannot be fetched leaves it.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={BasicPdfContainer(colors.bg_main)}>
      <WebViewHeader title={cutPdfTitle(title, TAB())} />
      <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
        {pdfPath ? (
          <PdfView
            uri={pdfPath}
            testID="pdf-reader"
            onLoadComplete={() => setLoaded(true)}
            onError={(e) => log.debug('magazine issue could not be shown', e.message)}
          />
        ) : null}
        {loaded ? null : <GuideBalloon text={BALLOON_TEXT} />}
      </View>
    </View>
  );
}

export function MagazineItemDetail() {
  const { pdfPath, title } = useSceneParams('magazineItemDetail');
  return <PdfReader pdfPath={pdfPath} title={title} />;
}

export function ConnectedShowPdf() {
  const { pdfPath, title } = useSceneParams('connectedShowPdf');
  return <PdfReader pdfPath={pdfPath} title={title} />;
}
