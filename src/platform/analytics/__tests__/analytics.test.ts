/*
 * Checks that the analytics double keeps accepted events and refused ones in separate lists,
 * running each through normalizeEvent first. Both lists belong to one double, so each test creates
 * its own.
 */
import { createAnalyticsDouble } from '../testDouble';

describe('analytics double', () => {
  test('records events as the service receives them, long values cut to 100 characters', async () => {
    const analytics = createAnalyticsDouble();
    await analytics.logEvent('open_magazine', { title: 'あ'.repeat(120) });
    await analytics.logEvent('search');
    expect(analytics.names()).toEqual(['open_magazine', 'search']);
    expect(analytics.events[0].params.title).toBe('あ'.repeat(100));
    expect(analytics.events[1].params).toEqual({});
  });

  // The promise still resolves for a refused name: the double catches the error normalizeEvent
  // throws and stores its message as the reason.
  test.each([['first_open'], ['firebase_x'], ['9lives'], ['a'.repeat(41)]])('an event the service refuses (%s) is kept apart with its reason', async (name) => {
    const analytics = createAnalyticsDouble();
    await expect(analytics.logEvent(name)).resolves.toBeUndefined();
    expect(analytics.events).toEqual([]);
    expect(analytics.refused).toEqual([{ name, reason: `invalid analytics event name: ${name}` }]);
  });
});
