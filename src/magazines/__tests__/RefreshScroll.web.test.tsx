/*
 * Renders RefreshScroll with react-dom and presses its button once while idle and once during a
 * refresh. The parent owns the `refreshing` state, so the test switches it by rendering again with
 * new props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { RefreshScroll } from '../components/RefreshScroll';

// The browser has no pull gesture: the scroll area offers a refresh button instead.
describe('RefreshScroll in the browser', () => {
  test('the refresh button starts a refresh and is disabled while one runs', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <RefreshScroll refreshing={false} onRefresh={onRefresh}>
        <Text>内容</Text>
      </RefreshScroll>,
    );
    fireEvent.click(screen.getByLabelText('最新の情報に更新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(
      <RefreshScroll refreshing onRefresh={onRefresh}>
        <Text>内容</Text>
      </RefreshScroll>,
    );
    expect(screen.getByText('更新中…')).toBeTruthy();
    // The accessible label stays the same while the visible text changes, so the same query finds
    // the button; the count remaining at 1 shows that the press was dropped.
    fireEvent.click(screen.getByLabelText('最新の情報に更新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
