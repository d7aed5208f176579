/*
 * Draws grey shapes that pulse while real content is awaited. Both components take their opacity
 * from `useFade`, and each mounted placeholder runs its own loop. The card version borrows its
 * measurements from `cardCoverSize`, so the strip keeps its cover size when the real cards replace
 * it.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, View } from 'react-native';
import { device } from '../../core/device';
import { cardCoverSize } from './CardMagazine';

const GREY = '#ececec';

/** A slow fade in and out, shared by the placeholders. */
function useFade() {
  // The initialiser function creates the value once per mount; a new one on each render would
  // restart the effect and make the fade jump.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One cycle lasts 1.4 seconds, from 1 to 0.4 and back. Ending on the starting value lets it
    // repeat without a visible step. The web has no native animation driver, hence the platform
    // test.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Stops the endless loop on unmount; it would otherwise go on animating a value that no view
    // shows.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/** Six grey card outlines standing in for the latest-issues strip. */
export function PlaceholderMagazine() {
  const opacity = useFade();
  const size = cardCoverSize();
  const margin = device().metrics.globalContentMargin;
  // At a cover width of 120 the six cards need 6 × 140 = 840 points, and `overflow` cuts off what
  // does not fit. The title bar is 60% of the cover, here 72 points.
  return (
    <Animated.View testID="placeholder-magazine" style={{ flexDirection: 'row', opacity, overflow: 'hidden', paddingLeft: margin }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={{ width: size.width, marginRight: 20 }}>
          <View style={{ ...size, backgroundColor: GREY }} />
          <View style={{ marginTop: 8, alignSelf: 'center', width: size.width * 0.6, height: 12, borderRadius: 6, backgroundColor: GREY }} />
        </View>
      ))}
    </Animated.View>
  );
}

/** Five grey bars standing in for the registered list. */
export function PlaceholderList() {
  const opacity = useFade();
  const c = device().classes;
  const height = c.isIP129 || c.isIP105 || c.isIP97 ? 75 : 35;
  const margin = device().metrics.globalContentMargin;
  // Each bar adds 14 points above itself, and the padding adds 14 below the last: at height 35 the
  // block is 5 × 49 + 14 = 259 points tall.
  return (
    <Animated.View testID="placeholder-list" style={{ opacity, paddingHorizontal: margin, paddingBottom: 14 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={{ height, borderRadius: 6, backgroundColor: GREY, marginTop: 14 }} />
      ))}
    </Animated.View>
  );
}
