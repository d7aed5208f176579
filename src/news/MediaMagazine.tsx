/*
 * Draws a pressable card as wide as the window: a picture, or a plain block of the same size when
 * there is no address, with three lines of text beside it. The content comes in through props that
 * default to empty text, and a press passes through the guard hook before it reaches the caller's
 * handler. Being memoized, the card is drawn again only for changed props or for a change its
 * hooks report.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { device, useWindowWidth } from '../core/device';
import { useTheme } from '../core/theme';
import { RemoteImage, usePressGuard } from '../core/ui';

export type MediaMagazineProps = {
  headText?: string;
  /**
   * Drawn last and largest, on up to two lines; the label declared after it stands above it, on
   * one line.
   */
  magazineTitle?: string;
  magazineLabelText?: string;
  /**
   * Empty text draws the block in the cover's place, so the texts beside it do not move.
   */
  image?: string;
  onPressEvent?: () => void;
};

/** The latest-issue card: the cover and three lines beside it. */
export const MediaMagazine = memo(function MediaMagazine({
  headText = '',
  magazineTitle = '',
  magazineLabelText = '',
  image = '',
  onPressEvent,
}: MediaMagazineProps) {
  const c = useTheme();
  const { fonts, metrics } = device();
  const width = useWindowWidth();
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: c.bg_main, paddingHorizontal: metrics.globalContentPadding },
        pressed && { opacity: 0.8 },
      ]}
    >
      {image !== '' ? (
        <RemoteImage uri={image} style={styles.cover} resizeMode="contain" />
      ) : (
        <View style={[styles.cover, { backgroundColor: c.bg_sub }]} />
      )}
      <View style={styles.texts}>
        <Text style={{ color: c.main, fontWeight: 'bold', fontSize: fonts.small }}>{headText}</Text>
        <Text style={{ color: c.text_sub, fontSize: fonts.normal, marginTop: 6 }} numberOfLines={1}>
          {magazineLabelText}
        </Text>
        <Text style={{ color: c.text_main, fontWeight: 'bold', fontSize: fonts.xLarge, marginTop: 4 }} numberOfLines={2}>
          {magazineTitle}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Grows beyond its height when large system text needs more room.
  card: { minHeight: 150, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 90, height: 127 },
  texts: { flex: 1, marginLeft: 16 },
});
