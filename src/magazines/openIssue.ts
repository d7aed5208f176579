import { navigation } from '../core/navigation';
import { logEvent } from '../platform/analytics';
import { openedMagazineParams, type MagazineIssue } from './model';

/** Opens an issue in the magazine tab's PDF reader, logging `opened_magazine` first when asked. */
export function openIssue(issue: MagazineIssue, analytics: { localGovernmentName: string } | undefined) {
  if (analytics) void logEvent('opened_magazine', openedMagazineParams(issue, analytics.localGovernmentName));
  navigation.open('magazineItemDetail', { pdfPath: issue.file_url, title: issue.magazine_issue_title, issueId: issue.id });
}
