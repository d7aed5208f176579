// The magazine tab's root: latest issues of the PR magazines and the magazines the user reads.
import { ScrollView, View } from 'react-native';
import { device } from '../core/device';
import { navigation } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { CardMagazine, PlaceholderList, PlaceholderMagazine, RefreshScroll } from './components';
import { ButtonDefault, ConnectedHeader, ListArrowItem, OfflineNotice, TextNotice, TitleH1, TitleH2 } from './kit';
import { useMagazineTab, type MagazineTabState } from './useMagazineTab';

/**
 * Draws the tab from the single state of useMagazineTab: a horizontal row of issue cards above the
 * list of registered magazines. Both parts show a placeholder until latestStatus is 200, so they
 * switch to real content together. Cards and rows lead to the same magazine scene, while the
 * header button and the button of the empty notice both lead to the search.
 */
const openSearch = () => navigation.open('registerRegion');
/**
 * Expects the id of a magazine, not of an issue: cards pass issue.magazine_id and rows pass m.id.
 * The parameter name must stay magazinId, the key that MagazineItem reads.
 */
const openMagazine = (magazinId: number) => navigation.open('magazineItem', { magazinId });

function NewMagazineLists({ state }: { state: MagazineTabState }) {
  // Tested before the list is looked at; otherwise the "no magazines" notice would appear while
  // the issues are merely not loaded yet.
  if (state.latestStatus !== 200) return <PlaceholderMagazine />;
  // Only the first list is used. With magazineLists empty, the lookup gives undefined, the
  // fallback gives an empty array, and the notice with the search button is drawn.
  const issues = state.magazineLists[0]?.magazine_issues ?? [];
  if (issues.length === 0) {
    return (
      <View style={{ alignItems: 'center', paddingTop: 30, paddingBottom: 60 }}>
        <TextNotice text="表示する広報紙がありません" />
        <View style={{ alignSelf: 'stretch' }}>
          <ButtonDefault text="気になる地域の広報紙を探す" green wide onPressEvent={openSearch} />
        </View>
      </View>
    );
  }
  // Applied as content padding rather than as a margin of the scroll view, so the gap scrolls away
  // with the cards and they can reach the screen edge.
  const margin = device().metrics.globalContentMargin;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: 20 }}>
      {issues.map((issue) => (
        <CardMagazine
          key={issue.id}
          text={issue.magazine_title}
          image={issue.thumbnail_url}
          onPressEvent={() => openMagazine(issue.magazine_id)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Waits on latestStatus as well, although it draws state.registered. After a 200 an empty list
 * gives no rows and no notice.
 */
function RegMagazineLists({ state }: { state: MagazineTabState }) {
  if (state.latestStatus !== 200) return <PlaceholderList />;
  return (
    <View>
      {state.registered.map((m) => (
        <ListArrowItem key={m.id} text={m.magazine_title} onPressEvent={() => openMagazine(m.id)} />
      ))}
    </View>
  );
}

export function ConnectedTabMagazine() {
  const colors = useTheme();
  // Called once here and passed down as a prop, so both lists see the same state and one pull to
  // refresh serves both. The offline notice depends on offlineSince alone and can stand above
  // either placeholders or content.
  const { state, refreshGetMagazinesList } = useMagazineTab();
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <ConnectedHeader title="広報紙" rightButton rightButtonText="広報紙追加" rightButtonPressEvent={openSearch} />
      {state.offlineSince !== undefined ? <OfflineNotice savedAt={state.offlineSince} /> : null}
      <RefreshScroll refreshing={state.refreshing} onRefresh={refreshGetMagazinesList} style={{ backgroundColor: colors.bg_sub }}>
        <View style={{ backgroundColor: colors.bg_main }}>
          <TitleH1 text={state.magazineLists[0]?.list_title ?? ''} />
          <NewMagazineLists state={state} />
        </View>
        <View style={{ backgroundColor: colors.bg_sub, paddingBottom: 40 }}>
          <TitleH2
            gray
            text="登録中の広報紙"
            rightButton
            rightButtonText="編集"
            rightButtonOnPressEvent={() => navigation.open('connectedModalMagazine')}
          />
          <RegMagazineLists state={state} />
        </View>
      </RefreshScroll>
    </View>
  );
}
