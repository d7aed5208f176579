/*
 * Feeds the hometown news into the shared scrolling layout. The list hook calls the request for
 * one page of results at a time and returns the list state, a refresh and a scroll handler. A
 * store flag can trigger the same refresh from outside the page. The latest issue arrives in that
 * same state, and opening its card hands the file address, title and id to the PDF reader.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import type { AppStore } from '../core/store';
import { loadTimelineFurusato } from '../server';
import { PAGE_PARAMS, type FurusatoPageParams } from './genreTabs';
import { usePageFlag } from './newsRows';
import { ScrollingNewsPage } from './ScrollingNewsPage';
import { useTimelineList } from './useTimelineList';

const params = PAGE_PARAMS.furusato as FurusatoPageParams;

/** The hometown page: its latest issue and news, in one scrolling area. */
export function TimelineFurusatoPage() {
  const store = useStore() as unknown as AppStore;
  // The user hash is read when a request starts, not when the callback is made, so a hash that
  // changes later is picked up.
  const request = useCallback(
    (page: number) => loadTimelineFurusato({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' } }, page),
    [store],
  );
  const { state, refreshList, onScrollReport } = useTimelineList({
    request,
    variant: 'plain',
    moreOnEveryScroll: true,
    name: 'hometown page',
    keptId: 'news.timeline.furusato',
  });
  usePageFlag(params.flag, params.clearFlag, () => void refreshList());

  const { latestIssue } = state;
  // No analytics event from this card.
  const openIssue = useCallback(() => {
    if (latestIssue) navigation.open('connectedShowPdf', { pdfPath: latestIssue.file_url, title: latestIssue.magazine_issue_title, issueId: latestIssue.id });
  }, [latestIssue]);

  return (
    <ScrollingNewsPage
      testID="timeline-furusato"
      state={state}
      onRefresh={refreshList}
      onScrollReport={onScrollReport}
      issue={latestIssue && latestIssue.magazine_issue_title !== '' ? latestIssue : undefined}
      onOpenIssue={openIssue}
    />
  );
}
