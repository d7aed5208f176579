/*
 * Connects the all-genre news list to its screen. useTimelineList sends the request built here and
 * holds the resulting state, which ScrollingNewsPage draws; a pull and the store's update flag
 * both reload through refreshList. Presses on the card and the heading's button lead to other
 * screens.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import type { AppStore } from '../core/store';
import { setFlagTabNewsScreenUpdate } from '../core/store/flagTabNewsScreenUpdateData';
import { TitleH2 } from '../core/ui';
import { logEvent } from '../platform/analytics';
import { loadTimeline } from '../server';
import { usePageFlag } from './newsRows';
import { ScrollingNewsPage } from './ScrollingNewsPage';
import type { MagazineIssue, TimelineItem } from './timelineData';
import { useTimelineList } from './useTimelineList';

export const SECTION_HEADING = 'ホームページからのお知らせ';

/** Parameters of `opened_magazine` for the card of the all-genre page. */
export function openedMagazineParams(issue: MagazineIssue, items: readonly TimelineItem[], areaName: string) {
  // An issue without an id is logged as "0". The first held item's provider gives the government
  // name; the user's area stands in only while the list is empty.
  return {
    magazine_id: String(issue.id ?? 0),
    magazine_issue_title: issue.magazine_issue_title,
    magazine_title: issue.magazine_title,
    local_government_name: items.length > 0 ? items[0].provider_name : areaName,
  };
}

/** The all-genre page: the latest issue, the heading and every held item in one scrolling area. */
export function TimelineAllPage() {
  const store = useStore() as unknown as AppStore;
  // The hash is read from the store at each send, not at render, so the callback stays the same
  // while requests carry the current hash.
  const request = useCallback(
    (page: number) =>
      loadTimeline({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' }, ms_genre: {} }, page),
    [store],
  );
  const { state, refreshList, onScrollReport } = useTimelineList({
    request,
    variant: 'plain',
    placeholder: true,
    name: 'all-genre page',
    keptId: 'news.timeline.all',
  });
  // Saving the interest or news-source settings raises this flag.
  usePageFlag('flagTabNewsScreenUpdateData', setFlagTabNewsScreenUpdate, () => void refreshList());

  const { items, latestIssue } = state;
  const openIssue = useCallback(() => {
    // With no issue there is nothing to log or open.
    if (!latestIssue) return;
    const area = store.getState().paramCurrentUserAreaData?.currentUserArea ?? '';
    // The event is logged before the reader opens.
    void logEvent('opened_magazine', openedMagazineParams(latestIssue, items, area));
    // Logging is not awaited, so the reader opens without waiting for it to finish.
    navigation.open('connectedShowPdf', { pdfPath: latestIssue.file_url, title: latestIssue.magazine_issue_title, issueId: latestIssue.id });
  }, [latestIssue, items, store]);
  const edit = useCallback(() => navigation.open('connectedLocalGovernment'), []);

  return (
    <ScrollingNewsPage
      testID="timeline-all"
      state={state}
      onRefresh={refreshList}
      onScrollReport={onScrollReport}
      issue={latestIssue}
      onOpenIssue={openIssue}
      heading={<TitleH2 text={SECTION_HEADING} gray rightButton rightButtonText="編集" rightButtonOnPressEvent={edit} />}
    />
  );
}
