/*
 * Draws one section screen, choosing the layout from the section code in the scene's parameters.
 * useSectionList holds the banner, the items and the loading flags; the screen passes them down
 * through SectionBody and hands its load-more and refresh functions to the layout that needs them.
 * Reaching the end of a list or grid asks for more, and the new state comes back down as props.
 * Pressing a row or card opens another scene, with long texts cut beforehand to the lengths in
 * CUT.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { common } from '../assets';
import { device, useWindowWidth } from '../core/device';
import { isPeriodText, isReturnEndContent } from '../core/helpers';
import { navigation, useSceneParams } from '../core/navigation';
import { useAppSelector } from '../core/store';
import { useTheme } from '../core/theme';
import { GlobalHeader } from '../core/ui/GlobalHeader';
import { MediaNewsItem } from '../core/ui';
import { CardNewsItem } from './components/CardNewsItem';
import type { AttractionItem, FurusatoListItem, PressReleaseItem, SectionCode, SectionItem } from './lumolumoData';
import { sectionBannerHeight } from './sizes';
import { useSectionList } from './useSectionList';

/** Cuts of the section rows (characters before "…"). */
export const CUT = { title: 34, corp: 12, category: 12, furusatoTitle: 23 } as const;

export const SUPPORT_TITLE = 'あなたのマチの応援隊を大募集しております！';
export const SUPPORT_SENDER = 'ルカモ運営サポート担当';
/**
 * Contentless rows drawn under the single supporter entry.
 */
const EMPTY_SUPPORT_ROWS = 5;

/**
 * Banner shared by the list, the grid and the supporter section. Its width follows the window as
 * it is now, while margin and height come from the device tables. With a window of 411 and a
 * margin of 20 the image is 431 wide and starts 10 left of its normal place.
 */
function SectionBanner({ uri }: { uri: string }) {
  const d = device();
  const width = useWindowWidth();
  const margin = d.metrics.globalContentMargin;
  const height = sectionBannerHeight(d);
  // This return has to stay below useWindowWidth: the address may change from empty to filled
  // between renders, and the hook must run in both.
  if (uri === '') return <View testID="section-banner-none" />;
  return (
    <Image
      testID="section-banner"
      source={{ uri }}
      resizeMode="contain"
      // As wide as the window plus the content margin, centred (half the extra on each side).
      style={{ width: width + margin, height, marginLeft: -margin / 2 }}
      accessibilityIgnoresInvertColors
    />
  );
}

function Spinner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <ActivityIndicator testID="section-spinner" accessibilityLabel="読み込み中" size="small" style={{ marginVertical: 16 }} />;
}

type ListProps = {
  code: 'PRTIMES' | 'MACHI_ATTRACTION';
  banner: string;
  items: SectionItem[];
  loading: boolean;
  refreshing: boolean;
  onEndReached: () => void;
  onRefresh: () => void;
};

function SectionRowList({ code, banner, items, loading, refreshing, onEndReached, onRefresh }: ListProps) {
  const colors = useTheme();
  // Kept stable so that a change of the loading or refreshing flag alone does not hand the list a
  // new row renderer; it changes only with the section code or the press colour.
  const renderItem = useCallback(
    ({ item }: { item: SectionItem }) => {
      // The code alone decides which shape an item is read as. The casts check nothing at run
      // time, so code and items must belong to the same section.
      if (code === 'PRTIMES') {
        const r = item as PressReleaseItem;
        return (
          <MediaNewsItem
            image={r.main_image}
            title={isPeriodText(r.title, CUT.title)}
            leftRightDescription
            leftRightDescriptionPrefecture={isPeriodText(r.corp, CUT.corp)}
            leftRightDescriptionTime={r.delivery_date}
            pressBackdrop={colors.text_main}
            onPressEvent={() => navigation.open('LumolumoWebView', { title: 'PR TIMES', url: r.link })}
          />
        );
      }
      const r = item as AttractionItem;
      return (
        <MediaNewsItem
          image={r.main_image}
          title={isPeriodText(r.title, CUT.title)}
          rightDescription
          rightDescriptionTime={r.delivery_date}
          rightDescriptionCategory={isPeriodText(r.category, CUT.category)}
          rightDescriptionKind={r.kind_name}
          pressBackdrop={colors.text_main}
          onPressEvent={() => navigation.open('LumolumoWebView', { title: 'まちの魅力', url: r.link })}
        />
      );
    },
    [code, colors.text_main],
  );
  // The index is part of the key, so an id that occurs twice still gives distinct keys. More items
  // are asked for once the end is within a fifth of the visible height.
  return (
    <FlatList
      testID="section-list"
      data={items}
      keyExtractor={(item, index) => `${(item as PressReleaseItem).id}:${index}`}
      renderItem={renderItem}
      ListHeaderComponent={<SectionBanner uri={banner} />}
      ListFooterComponent={<Spinner visible={loading} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      style={{ flex: 1, backgroundColor: colors.bg_main }}
    />
  );
}

type GridProps = { banner: string; items: SectionItem[]; lastPage: SectionItem[]; moreIndicator: boolean; onEnd: () => void };

function FurusatoGrid({ banner, items, lastPage, moreIndicator, onEnd }: GridProps) {
  const colors = useTheme();
  const d = device();
  // Runs repeatedly during a scroll, so onEnd may be called several times near the same end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isReturnEndContent(e.nativeEvent)) onEnd();
  };
  // A grid that fits in its view cannot be scrolled, so no scroll notification would ever run the
  // end test, and the spinner would stay for good: with its end in sight, the test runs when its
  // size changes, and after an empty page (which adds no card, so the size known is current).
  const size = useRef({ view: 0, content: 0 });
  // Holds the newest handler and whether there are cards, so that endInSight can keep one identity
  // and still act on current props.
  const latest = useRef({ onEnd, hasItems: items.length > 0 });
  // Has no dependency list, so it runs after every render. It must stay above the effect on
  // lastPage: effects run in order, and that one reads this ref through endInSight.
  useEffect(() => {
    latest.current = { onEnd, hasItems: items.length > 0 };
  });
  const endInSight = useCallback(() => {
    const { view, content } = size.current;
    // Zero means not measured yet, and a grid without cards is left alone. A view of 700 with
    // content of 520 calls onEnd; with content of 900 the grid can scroll and onScroll takes over.
    if (latest.current.hasItems && view > 0 && content > 0 && content <= view) latest.current.onEnd();
  }, []);
  // Depends on the array itself, not its length, so a second empty page is noticed when it arrives
  // as a new array. On first mount the sizes are normally still zero and nothing happens.
  useEffect(() => {
    if (lastPage.length === 0) endInSight();
  }, [lastPage, endInSight]);
  return (
    <ScrollView
      testID="section-grid"
      style={{ flex: 1, backgroundColor: colors.bg_main }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => {
        // The size is stored before the test, which reads it from the ref. Layout and content size
        // may be reported in either order; the test passes only once both are known.
        size.current.view = e.nativeEvent.layout.height;
        endInSight();
      }}
      onContentSizeChange={(_width, height) => {
        size.current.content = height;
        endInSight();
      }}
    >
      <SectionBanner uri={banner} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: d.metrics.globalContentPadding }}>
        {items.map((raw, index) => {
          const item = raw as FurusatoListItem;
          return (
            <CardNewsItem
              key={`${item.id}:${index}`}
              index={index}
              image={item.main_image}
              title={isPeriodText(item.title, CUT.furusatoTitle)}
              description={item.local_government_name}
              time={item.delivery_date}
              onPressEvent={() => navigation.open('LumolumoItem', { itemId: item.id })}
            />
          );
        })}
      </View>
      <Spinner visible={moreIndicator} />
    </ScrollView>
  );
}

/**
 * Takes nothing but the banner from the section state: the entry is fixed text with the bundled
 * logo, and there is no paging or refresh.
 */
function SupporterSection({ banner }: { banner: string }) {
  const colors = useTheme();
  return (
    <ScrollView testID="section-support" style={{ flex: 1, backgroundColor: colors.bg_main }}>
      <SectionBanner uri={banner} />
      <MediaNewsItem
        logoImage
        logoSource={common.logo}
        title={SUPPORT_TITLE}
        leftRightDescription
        leftRightDescriptionPrefecture={SUPPORT_SENDER}
        pressBackdrop={colors.text_main}
        onPressEvent={() => navigation.open('LumolumoSupportItem', undefined)}
      />
      {Array.from({ length: EMPTY_SUPPORT_ROWS }, (_, i) => (
        <MediaNewsItem key={i} noContent leftRightDescription />
      ))}
    </ScrollView>
  );
}

/**
 * One Lumolumo section by its code: press releases and town attractions as paged lists with
 * pull-to-refresh, hometown-donation items as a paged grid, the supporter entry, or nothing for
 * an unknown code. In the browser, which has no pull gesture, the two lists offer "更新" in the
 * header instead.
 */
export function LumolumoDetail() {
  const { title = '', fromCode } = useSceneParams('LumolumoDetail');
  const userHash = useAppSelector((s) => s.paramUserHashData.userHash);
  const { state, code, handleLoadMore, refresh } = useSectionList(fromCode, userHash);
  const colors = useTheme();
  // Only these two sections draw a list with a pull gesture, so only they get the header button in
  // the browser.
  const refreshable = code === 'PRTIMES' || code === 'MACHI_ATTRACTION';
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
      <GlobalHeader
        title={title}
        rightButton={refreshable && Platform.OS === 'web'}
        rightButtonText="更新"
        rightButtonPressEvent={refresh}
      />
      <SectionBody code={code} state={state} onEnd={handleLoadMore} onRefresh={refresh} />
    </View>
  );
}

/**
 * Maps the code to a layout, giving each one just the state it uses.
 */
function SectionBody({
  code,
  state,
  onEnd,
  onRefresh,
}: {
  code: SectionCode | undefined;
  state: ReturnType<typeof useSectionList>['state'];
  onEnd: () => void;
  onRefresh: () => void;
}) {
  switch (code) {
    case 'PRTIMES':
    case 'MACHI_ATTRACTION':
      return (
        <SectionRowList
          code={code}
          banner={state.banner}
          items={state.items}
          loading={state.loading}
          refreshing={state.refreshing}
          onEndReached={onEnd}
          onRefresh={onRefresh}
        />
      );
    // The grid's spinner follows moreIndicator, not loading as in the lists, and onRefresh is not
    // passed on because the grid has no refresh control.
    case 'FURUSATO_CHOISE':
      return (
        <FurusatoGrid banner={state.banner} items={state.items} lastPage={state.lastPage} moreIndicator={state.moreIndicator} onEnd={onEnd} />
      );
    case 'MACHI_SUPPORT':
      return <SupporterSection banner={state.banner} />;
    // Also reached when code is undefined; the empty view still fills the space below the header.
    default:
      return <View testID="section-empty" style={{ flex: 1 }} />;
  }
}
