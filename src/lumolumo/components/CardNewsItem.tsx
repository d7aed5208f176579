import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { device, useWindowWidth } from '../../core/device';
import { useTheme } from '../../core/theme';
import { usePressGuard } from '../../core/ui/pressGuard';
import { newsCardSizes, newsCardWidth } from '../sizes';

export type CardNewsItemProps = {
  /** Position in the grid from 0; cards at odd positions draw the line between the columns. */
  index: number;
  image?: string;
  title?: string;
  description?: string;
  time?: string;
  onPressEvent?: () => void;
};

/** A hometown-donation card of the two-column grid. */
export function CardNewsItem({ index, image = '', title = '', description = '', time = '', onPressEvent }: CardNewsItemProps) {
  const colors = useTheme();
  const d = device();
  const width = newsCardWidth(d, useWindowWidth());
  const sizes = newsCardSizes(d);
  const onPress = usePressGuard(onPressEvent);
  const odd = index % 2 === 1;
  return (
    <Pressable
      testID={`news-card-${index}`}
      // Named by what it shows (municipality, title, date), in that order: a screen reader reads
      // the card as it is seen, and a voice command can use any of its visible words.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        // At large system text the card grows with its texts (its row with it: both cards of a row
        // stretch to the taller one, so the column lines stay straight).
        { width, minHeight: sizes.card, borderColor: colors.tab_non_active, borderLeftWidth: odd ? 1 : 0 },
        pressed && styles.pressed,
      ]}
    >
      {image !== '' ? (
        <Image source={{ uri: image }} resizeMode="cover" style={{ width: '100%', height: sizes.picture }} accessibilityIgnoresInvertColors />
      ) : (
        <View testID="news-card-empty" style={[styles.emptyBox, sizes.emptyBox]} />
      )}
      <View style={{ padding: 8 }}>
        <Text numberOfLines={1} style={{ color: colors.furusato_choice, fontWeight: 'bold', fontSize: d.fonts.large }}>
          {description}
        </Text>
        <Text numberOfLines={3} style={{ color: colors.text_sub, fontSize: d.fonts.normal, marginTop: 4 }}>
          {title}
        </Text>
        <Text style={{ color: colors.text_sub2, fontSize: d.fonts.small, marginTop: 4 }}>{time}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderBottomWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  emptyBox: { borderWidth: 1, borderColor: '#DDDDDD', alignSelf: 'center' },
});
