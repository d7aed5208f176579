/*
 * Shows one issue as a row of cover, two texts and a button, with the cover size picked from
 * device checks. Only the button reacts to presses; the cover and the texts do not. Nothing is
 * kept between renders, and the press goes to the caller's handler through the guard.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { TAB, device, isIP105, isIP129, isIP97 } from '../../core/device';
import { useTheme } from '../../core/theme';
import { usePressGuard } from '../kit';

export type MediaOnPressItemProps = { title?: string; text?: string; image?: string; onPressEvent?: () => void };

/**
 * The three sizes share a 5:7 ratio (100×140, 75×105, 50×70), so a cover is cropped alike on each
 * device; a new size should keep it.
 */
export function issueCoverSize() {
  // Has to stay ahead of the next test: a device that also satisfies `TAB()` would otherwise get
  // 75×105.
  if (isIP129()) return { width: 100, height: 140 };
  if (isIP105() || isIP97() || TAB()) return { width: 75, height: 105 };
  return { width: 50, height: 70 };
}

/** One issue: small cover, magazine title above the issue title, and an outlined "開く". */
export function MediaOnPressItem({ title = '', text = '', image, onPressEvent }: MediaOnPressItemProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  const m = d.metrics.globalContentMargin;
  // `text` is the small upper line and `title` the large bold one. The button's label includes
  // `title` because its visible word is the same on each row, which a screen reader could not tell
  // apart.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: m,
        paddingVertical: 12,
        backgroundColor: colors.bg_main,
        borderTopWidth: 1,
        borderTopColor: colors.bg_sub,
      }}
    >
      <Image
        source={image ? { uri: image } : undefined}
        style={{ ...issueCoverSize(), borderWidth: 1, borderColor: '#EFEFEF', backgroundColor: '#FFFFFF' }}
      />
      <View style={{ flex: 1, marginLeft: m }}>
        <Text style={{ fontSize: d.fonts.normal, color: colors.text_sub2 }}>{text}</Text>
        <Text style={{ marginTop: 4, fontWeight: 'bold', fontSize: d.fonts.xLarge, color: colors.text_main }}>{title}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} 開く`}
        onPress={onPress}
        style={{ borderWidth: 1, borderColor: colors.main, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 14 }}
      >
        <Text style={{ color: colors.main, fontWeight: 'bold', fontSize: d.fonts.normal }}>開く</Text>
      </Pressable>
    </View>
  );
}
