import { readTimelinePage } from '../../news/timelineData';
import { issueKeyOf } from '../readingPositions';

// The latest-issue cards of the news pages open the reader with the issue's id as the key of its
// reading position.
const pageWith = (issue: Record<string, unknown>) =>
  readTimelinePage({ status: 200, data: { result: { timeline_contents: [], magazine_issues: [issue] } } } as never);

test('two different issues whose answers carried no usable id do not share one reading position', () => {
  const june = pageWith({ magazine_issue_title: '6月号', file_url: 'http://127.0.0.1:8080/media/magazines/6.pdf' })!.latestIssue!;
  const july = pageWith({ id: 'x', magazine_issue_title: '7月号', file_url: 'http://127.0.0.1:8080/media/magazines/7.pdf' })!.latestIssue!;
  expect(issueKeyOf(june.id, june.file_url)).not.toBe(issueKeyOf(july.id, july.file_url));
});
