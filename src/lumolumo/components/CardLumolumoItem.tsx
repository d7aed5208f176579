import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { device, useWindowWidth } from '../../core/device';
import { useTheme } from '../../core/theme';
import { capFontScale } from '../../core/ui/fontScale';
import { usePressGuard } from '../../core/ui/pressGuard';
import { lumolumoCardHeights, lumolumoCardWidth } from '../sizes';

export type CardLumolumoItemProps = {
  image?: string;
  title?: string;
  /** None: the card does nothing when pressed. */
  onPressEvent?: () => void;
};

/** One card of the Lumolumo tab: picture (or an empty box) and a one-line title. */
export function CardLumolumoItem({ image = '', title = '', onPressEvent }: CardLumolumoItemProps) {
  const colors = useTheme();
  const d = device();
  const width = lumolumoCardWidth(d, useWindowWidth());
  const heights = lumolumoCardHeights(d);
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      testID="lumolumo-card"
      accessibilityRole={onPressEvent ? 'button' : undefined}
      accessibilityLabel={title}
      disabled={!onPressEvent}
      onPress={onPress}
      // At large system text the card grows with its title.
      style={({ pressed }) => [{ width, minHeight: heights.card }, pressed && styles.pressed]}
    >
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          resizeMode="contain"
          style={{ width, height: heights.picture }}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="lumolumo-card-empty" style={[styles.emptyBox, { width, height: heights.emptyBox }]} />
      )}
      {/* One line of a fixed height: it grows with the system text only up to the chrome's cap,
          where the section names still fit whole. */}
      <Text numberOfLines={1} {...capFontScale()} style={[styles.title, { color: colors.text_sub, fontSize: d.fonts.normal }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  emptyBox: { borderWidth: 1, borderColor: '#DDDDDD' },
  title: { minHeight: 20, lineHeight: 20, textAlign: 'center', marginTop: 4 },
});
