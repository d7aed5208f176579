import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import { useKeptList, useRetryWhenOnline } from '../core/kept';
import { useSceneFocused } from '../core/navigation';
import { useAppState } from '../core/store';
import { useTheme } from '../core/theme';
import { ButtonDefault, PaletteStatusBar, TextNotice } from '../core/ui';
import { log } from '../platform/log';
import { splash } from '../platform/splash';
import type { ApiAnswer } from '../server';
import { createDrawTurns, DrawTurnsContext, nearestFirst } from './drawTurns';
import { PageCacheContext, PageKeyContext, type PageCache } from './pageCache';
import { buildGenreTabs, PAGE_PARAMS, routeKeys, type GenreTab } from './genreTabs';
import { GenreStrip, type StripLabel } from './GenreStrip';
import { TimelineAllPage } from './TimelineAllPage';
import { TimelineExtraPage } from './TimelineExtraPage';
import { TimelineFurusatoPage } from './TimelineFurusatoPage';
import { TimelineGenrePage } from './TimelineGenrePage';
import { useNewsTabEntry } from './useNewsTabEntry';

/** A strip entry as the pager sees it: a unique route key beside the page key. */
export type StripRoute = GenreTab & { routeKey: string };
type PagerRoute = StripLabel & { tab: StripRoute };

/** The strip built from a tab-title answer, with a unique route key per entry. */
function stripOf(answer: ApiAnswer): StripRoute[] | undefined {
  const built = buildGenreTabs(answer);
  if (!built) return undefined;
  const keys = routeKeys(built);
  return built.map((t, i) => ({ ...t, routeKey: keys[i] }));
}

/** The page drawn for one strip entry. */
const GenrePage = memo(function GenrePage({ tab }: { tab: StripRoute }) {
  const params = PAGE_PARAMS[tab.key];
  switch (params.kind) {
    case 'all':
      return <TimelineAllPage />;
    case 'genre':
      return <TimelineGenrePage params={params} name={tab.key} />;
    case 'furusato':
      return <TimelineFurusatoPage />;
    case 'extra':
      return <TimelineExtraPage params={params} name={tab.key} />;
  }
});

/** The news tab: the genre strip and one page per genre. */
export function ConnectedTabNews() {
  // The news tab is updated on every change of the store: the entry's flag reactions run then.
  useAppState();
  const c = useTheme();
  const insets = useSafeAreaInsets();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const keptStrip = useKeptList('news.strip');
  // A returning resident's strip is the kept one until the fresh answer comes.
  const [tabs, setTabs] = useState<StripRoute[]>(() => {
    const kept = keptStrip.initial ? stripOf({ status: 200, data: keptStrip.initial.data }) : undefined;
    return kept && kept.length > 0 ? kept : [];
  });
  const tabsRef = useRef(tabs);
  const [pageCache] = useState<PageCache>(() => new Map());
  // Set when the genre list could not be had; with no strip yet, the tab offers to ask again.
  const [titlesFailed, setTitlesFailed] = useState(false);

  // A strip drawn from the kept answer needs no network: the splash goes at once.
  useEffect(() => {
    if (tabsRef.current.length > 0) splash.hide();
  }, []);

  const { initialize } = useNewsTabEntry({
    scope: keptStrip.scope,
    onTabTitlesFailed: () => setTitlesFailed(true),
    onTabTitles: (answer, askedWith) => {
      const next = stripOf(answer);
      if (!next) {
        // Unreadable: the strip stays as it was.
        log.debug('tab titles not usable');
        setTitlesFailed(true);
        return;
      }
      // An empty list leaves nothing to read either: the tab offers to ask again.
      setTitlesFailed(next.length === 0);
      if (next.length > 0 && askedWith) keptStrip.keep(answer.data, askedWith);
      const keys = next.map((t) => t.routeKey);
      // A page whose entry left the strip is gone with it.
      for (const k of pageCache.keys()) if (!keys.includes(k)) pageCache.delete(k);
      tabsRef.current = next;
      setTabs(next);
    },
    hasAllGenrePage: () => tabsRef.current.some((t) => t.key === 'all'),
  });
  // Without a fresh genre list (kept strip or none), it is asked for again when the connection is back.
  useRetryWhenOnline(titlesFailed, () => {
    setTitlesFailed(false);
    initialize();
  });

  const routes = useMemo<PagerRoute[]>(() => tabs.map((t) => ({ key: t.routeKey, title: t.title, genre: t.key, tab: t })), [tabs]);
  // A rebuilt strip shorter than the selected position shows its last page; the position itself is kept.
  const shown = routes.length === 0 ? 0 : Math.min(index, routes.length - 1);
  const navigationState = useMemo(() => ({ index: shown, routes }), [shown, routes]);

  // The page in front draws at once, the others one a frame, nearest first, while the tab is in front.
  const [turns] = useState(createDrawTurns);
  const turnOrder = useMemo(() => nearestFirst(routes.map((r) => r.key), shown), [routes, shown]);
  turns.show(routes[shown]?.key, turnOrder);
  useLayoutEffect(() => turns.announce());
  const inFront = useSceneFocused();
  useEffect(() => {
    turns.setRunning(inFront);
    return () => turns.setRunning(false);
  }, [turns, inFront]);

  useBrowserSwipeForGenres(routes.length > 1);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PagerRoute }) => (
      <View style={styles.scene}>
        <PageKeyContext.Provider value={route.key}>
          <GenrePage tab={route.tab} />
        </PageKeyContext.Provider>
      </View>
    ),
    [],
  );

  const renderTabBar = useCallback(
    ({ navigationState: state, jumpTo }: SceneRendererProps & { navigationState: NavigationState<PagerRoute> }) => (
      <GenreStrip labels={state.routes} index={state.index} onSelect={jumpTo} initialWidth={layout.width} />
    ),
    [layout.width],
  );

  if (routes.length === 0) {
    return (
      <View style={[styles.screen, styles.empty, { backgroundColor: c.bg_main, paddingTop: insets.top }]} testID="news-empty">
        <PaletteStatusBar />
        {titlesFailed ? (
          <>
            <TextNotice text="新着情報を読み込めませんでした" black />
            <ButtonDefault
              text="再読み込み"
              onPressEvent={() => {
                setTitlesFailed(false);
                initialize();
              }}
            />
          </>
        ) : null}
      </View>
    );
  }
  return (
    <DrawTurnsContext.Provider value={turns}>
    <PageCacheContext.Provider value={pageCache}>
      {/* The strip sits below the status bar, whose area shows the strip's background. */}
      <View testID="news-tab" style={[styles.screen, { backgroundColor: c.bg_main, paddingTop: insets.top }]}>
      <PaletteStatusBar />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        lazy={false}
      />
      </View>
    </PageCacheContext.Provider>
    </DrawTurnsContext.Provider>
  );
}

/**
 * In the browser both the main tabs and the genre pages are JavaScript pagers, and the outer one
 * always takes a horizontal swipe first. On devices the inner native pager takes it, so the news
 * tab gives the browser the same behaviour: while it shows several genre pages, a swipe on it
 * moves between genres, not between main tabs (the tab bar still switches tabs).
 */
function useBrowserSwipeForGenres(active: boolean) {
  const nav = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const tabs = nav?.getParent?.();
    if (!tabs) return undefined;
    tabs.setOptions({ swipeEnabled: false });
    return () => tabs.setOptions({ swipeEnabled: true });
  }, [nav, active]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  // The browser leaves horizontal pans to the pager instead of cancelling them as its own gesture.
  scene: Platform.OS === 'web' ? ({ flex: 1, touchAction: 'pan-y' } as object) : { flex: 1 },
});
