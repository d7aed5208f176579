/*
 * Sends a two-label strip a bare longPress event, a full 600 ms hold and a plain press in turn.
 * One mock records them all, so the closing check also proves that the hold left no late selection
 * behind.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { GenreStrip } from '../GenreStrip';

test('on iOS a long press on a label selects nothing, also when it is held to its end; a tap selects', async () => {
  const onSelect = jest.fn();
  render(
    <GenreStrip
      labels={[
        { key: 'all-0', title: 'すべて', genre: 'all' },
        { key: 'event-1', title: 'イベント', genre: 'event' },
      ]}
      index={0}
      onSelect={onSelect}
      initialWidth={390}
    />,
  );
  const tab = screen.getByRole('tab', { name: 'イベント' });
  fireEvent(tab, 'longPress');
  await userEvent.setup().longPress(tab, { duration: 600 });
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.press(tab);
  expect(onSelect.mock.calls).toEqual([['event-1']]);
});
