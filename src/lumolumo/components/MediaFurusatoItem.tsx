/*
 * Draws one hometown-donation item from top to bottom out of plain text fields, holding no state
 * and loading nothing itself. Heights and font sizes come from the device class, widths from the
 * current window, and most colours from the theme. A press on the button image goes through the
 * press guard to the caller, which decides what to open.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { common } from '../../assets';
import { device, useWindowWidth } from '../../core/device';
import { useTheme } from '../../core/theme';
import { textLanguage } from '../../core/ui/language';
import { usePressGuard } from '../../core/ui/pressGuard';
import type { FurusatoItem } from '../lumolumoData';
import { furusatoPictureHeight } from '../sizes';

/** The donation portal operator's credit: "©" + U+FE0E (text presentation) + the company name. */
export const FURUSATO_CREDIT = '\u00A9\uFE0ETRUSTBANK,Inc.';

export type MediaFurusatoItemProps = {
  /**
   * Fields are strings and may be ''. The screen passes an item of empty texts while loading, so
   * the layout must hold without content: an empty `main_image` draws a blank box of the picture's
   * size, and the texts below keep their place.
   */
  item: FurusatoItem;
  /** Runs on a press of the button band (the screen opens `link` outside the application). */
  onPressButton?: () => void;
};

/** A hometown-donation item: municipality band, picture, texts, the portal button and the credit line. */
export function MediaFurusatoItem({ item, onPressButton }: MediaFurusatoItemProps) {
  const colors = useTheme();
  const d = device();
  // The picture is the window less the padding on both sides: with a padding of 16, a window of
  // 411 gives 379. The button image uses 0.8 of the small margin per side instead, so a margin of
  // 10 would give 395.
  const width = useWindowWidth();
  const { globalContentPadding, smallMargin } = d.metrics;
  // The button stays pressable even when `onPressButton` is not given, as nothing here disables
  // it.
  const onPress = usePressGuard(onPressButton);
  return (
    <View testID="media-furusato-item">
      <View style={styles.band}>
        <Text style={[styles.bandText, { fontSize: d.fonts.large }]}>{item.local_government_name}</Text>
      </View>
      <View style={{ paddingHorizontal: globalContentPadding, paddingTop: globalContentPadding }}>
        {item.main_image !== '' ? (
          <Image
            testID="furusato-picture"
            source={{ uri: item.main_image }}
            resizeMode="cover"
            style={{ width: width - 2 * globalContentPadding, height: furusatoPictureHeight(d) }}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View
            testID="furusato-picture"
            style={{ width: width - 2 * globalContentPadding, height: furusatoPictureHeight(d) }}
          />
        )}
        <Text
          accessibilityRole="header"
          style={{ color: colors.furusato_choice, fontWeight: 'bold', fontSize: d.fonts.xLarge, textAlign: 'center', marginTop: 16 }}
        >
          {item.title}
        </Text>
        <Text style={{ color: colors.text_sub, fontSize: d.fonts.normal, lineHeight: d.fonts.normal * 1.7, marginTop: 16 }}>
          {item.content}
        </Text>
        <Text style={{ color: colors.text_sub, fontSize: d.fonts.small, marginTop: 12, marginBottom: 16 }}>{item.delivery_at}</Text>
      </View>
      <View
        testID="furusato-button-band"
        style={[styles.buttonBand, { backgroundColor: d.classes.TAB ? '#FFFFFF' : colors.light_yellow }]}
      >
        <Pressable accessibilityRole="link" accessibilityLabel="ふるさと納税で寄付する" onPress={onPress}>
          <Image
            source={common.lumo_furusato_button}
            resizeMode="contain"
            style={{ width: width - 2 * 0.8 * smallMargin, height: 96 }}
          />
        </Pressable>
      </View>
      <Text {...textLanguage('en')} style={{ color: colors.text_sub, fontSize: d.fonts.small, textAlign: 'center', marginVertical: 16 }}>
        {FURUSATO_CREDIT}
      </Text>
    </View>
  );
}

/**
 * The 96-high button image is centred in the 130-high band, leaving 17 above and below. Changing
 * one height without the other shifts that space.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#ac0002', paddingVertical: 10, alignItems: 'center' },
  bandText: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  buttonBand: { height: 130, alignItems: 'center', justifyContent: 'center' },
});
