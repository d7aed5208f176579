/*
 * Heads a magazine's page with a cover, two texts and an optional button that has an open and a
 * finished state. Two flags from the caller drive the button: one decides whether it exists, the
 * other whether it can still be pressed. The component holds no state, so after a press the button
 * changes only when the caller passes a new `registeredState`.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { TAB, device, isIP105, isIP129, isIP97 } from '../../core/device';
import { useTheme } from '../../core/theme';
import { usePressGuard } from '../kit';

export type MediaVisualProps = {
  title?: string;
  text?: string;
  image?: string;
  registration?: boolean;
  /**
   * Has an effect only when `registration` is true; without that no button is drawn, whatever this
   * says.
   */
  registeredState?: boolean;
  onPressEvent?: () => void;
};

/** A magazine's cover with its title, publisher and, when asked for, the reader button. */
export function MediaVisual({ title = '', text = '', image, registration = false, registeredState = false, onPressEvent }: MediaVisualProps) {
  const colors = useTheme();
  const d = device();
  const large = isIP129() || isIP105() || isIP97() || TAB();
  // Both sides double together, 75×106 to 150×212, so the crop of the cover is the same in either
  // size.
  const cover = large ? { width: 150, height: 212 } : { width: 75, height: 106 };
  const onPress = usePressGuard(onPressEvent);
  const m = d.metrics.globalContentMargin;
  // Once registered, the button stays visible but turns grey, changes its text, is disabled and
  // loses its handler, so a second press cannot register again from here.
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: m, paddingVertical: d.metrics.mediumMargin, backgroundColor: colors.bg_main }}>
      <Image
        source={image ? { uri: image } : undefined}
        style={{ ...cover, borderWidth: 1, borderColor: '#EFEFEF', backgroundColor: '#FFFFFF' }}
      />
      <View style={{ flex: 1, marginLeft: m }}>
        <Text style={{ fontWeight: 'bold', fontSize: d.fonts.xLarge, color: colors.text_main }}>{title}</Text>
        <Text style={{ marginTop: 6, fontWeight: 'bold', fontSize: d.fonts.normal, color: colors.text_sub }}>{text}</Text>
        {registration ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: registeredState }}
            disabled={registeredState}
            onPress={registeredState ? undefined : onPress}
            style={{
              marginTop: 14,
              alignSelf: 'flex-start',
              paddingVertical: 8,
              paddingHorizontal: 18,
              borderRadius: 4,
              backgroundColor: registeredState ? colors.text_sub2 : colors.main,
            }}
          >
            <Text style={{ color: colors.on_main, fontWeight: 'bold', fontSize: d.fonts.normal }}>
              {registeredState ? '登録済み' : '読者になる'}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
