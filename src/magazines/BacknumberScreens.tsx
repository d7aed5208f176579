// A magazine with its back numbers: `magazineItem` (from the tab) and `registerItem` (from the
// keyword results). Both offer the reader registration.
import { useEffect } from 'react';
import { View } from 'react-native';
import { useSceneParams } from '../core/navigation';
import { warmUpPdfView } from '../platform/pdf';
import { BasicContainer, useTheme } from '../core/theme';
import { MediaOnPressItem, MediaVisual, RefreshScroll } from './components';
import { closeToTabRoot } from './closeSearch';
import { ConfirmDialog, GlobalHeader, LoadingOverlay, TitleH2 } from './kit';
import { openIssue } from './openIssue';
import { useBacknumbers } from './useBacknumbers';

/**
 * Draws one magazine from the record that useBacknumbers supplies, with its issues below and a
 * confirmation dialog on top. The two exported screens differ only in the route parameter they
 * read and the variant they pass on. The variant decides the header's cancel button, the loading
 * overlay and whether openIssue receives the municipality name. Registration takes two steps: a
 * press on the visual toggles dialogVisible, and only OK in the dialog calls register.
 */
type Props = { magazineId: number | undefined; variant: 'magazineItem' | 'registerItem' };

function BacknumberScreen({ magazineId, variant }: Props) {
  const colors = useTheme();
  // Handed over uncalled with an empty dependency list, so React runs it once after mount and not
  // on later renders; a function returned by it would become the cleanup.
  useEffect(warmUpPdfView, []);
  // The id may be undefined, and the record is drawn from the first render on. The hook must
  // therefore always supply a record whose magazine_issues is an array, because the list maps over
  // it without a check.
  const b = useBacknumbers(magazineId);
  const { record } = b;
  const fromTab = variant === 'magazineItem';
  return (
    <View style={BasicContainer(colors.bg_main)}>
      {fromTab ? (
        <GlobalHeader title={record.magazine_title} />
      ) : (
        <GlobalHeader title={record.magazine_title} rightButton cancelIcon rightButtonPressEvent={closeToTabRoot} />
      )}
      <View style={{ flex: 1 }}>
        <RefreshScroll refreshing={b.refreshing} onRefresh={b.refresh} style={{ backgroundColor: colors.bg_sub }}>
          <MediaVisual
            title={record.magazine_title}
            text={record.local_government_name}
            image={record.thumbnail_url}
            registration
            registeredState={record.register_flg === true}
            onPressEvent={() => b.setDialogVisible((v) => !v)}
          />
          <TitleH2 gray text="バックナンバー" />
          {record.magazine_issues.map((issue) => (
            <MediaOnPressItem
              key={issue.id}
              title={issue.magazine_issue_title}
              text={issue.magazine_title}
              image={issue.thumbnail_url}
              onPressEvent={() =>
                openIssue(issue, fromTab ? { localGovernmentName: record.local_government_name } : undefined)
              }
            />
          ))}
          <View style={{ height: 40 }} />
        </RefreshScroll>
        {/* Under the header: the back button keeps working while the first load runs. */}
        {fromTab ? <LoadingOverlay visible={b.status === 'none'} overlayColor="rgba(255, 255, 255, 0.3)" /> : null}
      </View>
      <ConfirmDialog
        visible={b.dialogVisible}
        title="確認"
        description="読者になりますか？"
        onClose={() => b.setDialogVisible(false)}
        buttons={[
          { text: 'キャンセル', onPress: () => b.setDialogVisible(false) },
          { text: 'OK', onPress: b.register },
        ]}
      />
    </View>
  );
}

export function MagazineItem() {
  // The key is spelled magazinId in this scene, matching what openMagazine in the tab passes;
  // registerItem uses magazineId. Changing one side alone would leave the id undefined here.
  const { magazinId } = useSceneParams('magazineItem');
  return <BacknumberScreen magazineId={magazinId} variant="magazineItem" />;
}

export function RegisterItem() {
  const { magazineId } = useSceneParams('registerItem');
  return <BacknumberScreen magazineId={magazineId} variant="registerItem" />;
}
