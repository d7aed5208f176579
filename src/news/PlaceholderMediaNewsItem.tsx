import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { device, useWindowWidth } from '../core/device';
import { useTheme } from '../core/theme';

const ROWS = [0, 1, 2, 3, 4];

/** Five grey rows pulsing while a list waits for its first answer. */
export function PlaceholderMediaNewsItem() {
  const c = useTheme();
  const { metrics } = device();
  const width = useWindowWidth();
  // Made once by the lazy initializer: a new value on each render would restart the effect and the
  // pulse with it.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: 500, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  const grey = c.tab_non_active;
  // With a window of 360 and a padding of 10 the bar is 360 - 100 - 20 = 240 wide; a very narrow
  // window gives 0, not a negative width.
  const titleWidth = Math.max(0, width - 100 - 2 * metrics.globalContentPadding);
  return (
    <Animated.View style={{ opacity }} testID="news-placeholder" accessibilityLabel="読み込み中">
      {ROWS.map((r) => (
        <View key={r} style={[styles.row, { paddingHorizontal: metrics.globalContentPadding / 2, backgroundColor: c.bg_main }]}>
          <View style={[styles.image, { backgroundColor: grey }]} />
          <View style={styles.texts}>
            <View style={[styles.title, { width: titleWidth, backgroundColor: grey }]} />
            <View style={[styles.text, { backgroundColor: grey }]} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { height: 86, flexDirection: 'row', alignItems: 'center' },
  image: { width: 90, height: 60 },
  texts: { marginLeft: 12 },
  title: { height: 16, marginBottom: 12 },
  text: { width: 100, height: 13 },
});
