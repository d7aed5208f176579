/*
 * Draws a pressable cover with its title below, in a size chosen by device class. The size comes
 * from `cardCoverSize`, which the loading placeholders also call, so changing it resizes both. The
 * card keeps no state: text, image address and press handler come from the caller.
 */
import { Image, Pressable, Text } from 'react-native';
import { device } from '../../core/device';
import { useTheme } from '../../core/theme';
import { usePressGuard } from '../kit';

export type CardMagazineProps = { text?: string; image?: string; onPressEvent?: () => void };

/** Cover size of the latest-issues strip by device class. */
export function cardCoverSize(): { width: number; height: number } {
  const c = device().classes;
  // The first match wins, so a device that sets both one of these flags and `isA` gets 150×202,
  // not 90×127.
  if (c.isIP129 || c.isIP105 || c.isIP97 || c.isAT) return { width: 150, height: 202 };
  if (c.isA) return { width: 90, height: 127 };
  return { width: 120, height: 170 };
}

/** One cover card of the latest-issues strip: the cover and, under it, the title. */
export function CardMagazine({ text = '', image, onPressEvent }: CardMagazineProps) {
  const colors = useTheme();
  const d = device();
  const size = cardCoverSize();
  const onPress = usePressGuard(onPressEvent);
  // Without an `image`, or with an empty one, the source is undefined and the bordered white box
  // still takes up `size`.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={{ width: size.width, marginRight: 20 }}>
      <Image
        source={image ? { uri: image } : undefined}
        resizeMode="cover"
        style={{ ...size, borderWidth: 1, borderColor: '#EFEFEF', backgroundColor: '#FFFFFF' }}
      />
      <Text
        numberOfLines={2}
        style={{ marginTop: 8, textAlign: 'center', fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.normal }}
      >
        {text}
      </Text>
    </Pressable>
  );
}
