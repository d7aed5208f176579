/*
 * Draws a one-line header: a back button at the left, a centred title, and an empty box at the
 * right that balances the button. The left box reports its width after layout and that width is
 * kept in state, so the first render works with the standard side width and a later one widens the
 * right box when the label needed more room. A press on the button goes through the press guard to
 * navigation.back().
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { icons } from '../../assets';
import { device, useWindowWidth } from '../device';
import { navigation } from '../navigation';
import { useTheme } from '../theme';
import { capFontScale } from './fontScale';
import { HeaderChrome } from './HeaderChrome';
import { usePressGuard, webViewHeaderBackGuard } from './pressGuard';
import { backArrowSize, headerTitleFont, webViewBackTextFont, webViewHeaderHeight, webViewHeaderRightBoxWidth } from './sizes';

/**
 * `noticeScreen` reaches the back button as `leftText` and changes its label only; the title and
 * the layout are the same either way.
 */
export type WebViewHeaderProps = { title?: string; noticeScreen?: boolean };

/** Header of the web-page and document screens. */
export function WebViewHeader({ title = '', noticeScreen = false }: WebViewHeaderProps) {
  const colors = useTheme();
  const d = device();
  const width = useWindowWidth();
  // The least width of both side boxes. With a side of 70 and a left box measured at 95, the right
  // box becomes Math.max(70, 95) = 95, and the title keeps its centre.
  const side = webViewHeaderRightBoxWidth(d);
  // "お知らせ" in large type can be wider than the box; the right box follows it so the title stays centred.
  const [leftWidth, setLeftWidth] = useState(side);
  return (
    <HeaderChrome
      testID="webview-header"
      style={{ width, height: webViewHeaderHeight(d), flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ minWidth: side, alignItems: 'flex-start' }} onLayout={(e) => setLeftWidth(e.nativeEvent.layout.width)}>
        <WebViewHeaderCustomLeft leftText={noticeScreen} />
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        {...capFontScale()}
        style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: colors.text_main, fontSize: headerTitleFont(d) }}
      >
        {title}
      </Text>
      <View style={{ width: Math.max(side, leftWidth) }} />
    </HeaderChrome>
  );
}

export type WebViewHeaderCustomLeftProps = { leftText?: boolean };

/** Back button of WebViewHeader: "お知らせ" on the notice screens, else "戻る"; goes back one scene. */
export function WebViewHeaderCustomLeft({ leftText = false }: WebViewHeaderCustomLeftProps) {
  const colors = useTheme();
  const d = device();
  // The guard passed here is imported, so each mounted copy of this button hands over the same
  // one.
  const onPress = usePressGuard(() => navigation.back(), webViewHeaderBackGuard);
  // One string serves as both the drawn text and the accessible name, so the two cannot differ.
  const label = leftText ? 'お知らせ' : '戻る';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingVertical: 8 }}
    >
      <Image source={icons.ic_keyboard_arrow_left} style={{ width: backArrowSize(webViewBackTextFont(d)), height: backArrowSize(webViewBackTextFont(d)), tintColor: colors.main }} />
      <Text numberOfLines={1} {...capFontScale()} style={{ color: colors.main, fontWeight: 'bold', fontSize: webViewBackTextFont(d) }}>
        {label}
      </Text>
    </Pressable>
  );
}
