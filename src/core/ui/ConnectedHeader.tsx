/*
 * Draws a one-row header inside `HeaderChrome`, which adds the top inset, the palette background
 * and the status bar. The logo and the optional button take their own sizes from the device, and
 * the title takes the width left between them. The rainbow line is a sibling below the row, so it
 * adds to the header's height instead of sharing the row's.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { common } from '../../assets';
import { device, useWindowWidth } from '../device';
import { useTheme } from '../theme';
import { capFontScale } from './fontScale';
import { HeaderChrome } from './HeaderChrome';
import { RainbowLine } from './RainbowLine';
import { usePressGuard } from './pressGuard';
import { connectedHeaderHeight, connectedRightButton, logoSize } from './sizes';

export type ConnectedHeaderProps = {
  title?: string;
  /**
   * The button's text and press handler have no effect unless this is true; giving a text alone
   * shows no button.
   */
  rightButton?: boolean;
  rightButtonText?: string;
  rightButtonPressEvent?: () => void;
};

/** Header of the magazine, Lumolumo and menu tab roots: logo, title, optional action, small rainbow line. */
export function ConnectedHeader({
  title = '',
  rightButton = false,
  rightButtonText = '',
  rightButtonPressEvent,
}: ConnectedHeaderProps) {
  const colors = useTheme();
  const d = device();
  const width = useWindowWidth();
  return (
    <HeaderChrome testID="connected-header">
      <View style={{ width, height: connectedHeaderHeight(d), flexDirection: 'row', alignItems: 'center' }}>
        <ConnectedHeaderCustomLeft />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          {...capFontScale()}
          style={{ flex: 1, marginLeft: 12, fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.xxLarge }}
        >
          {title}
        </Text>
        {rightButton === true ? (
          <ConnectedHeaderCustomRight text={rightButtonText} onPressEvent={rightButtonPressEvent} />
        ) : null}
      </View>
      <RainbowLine small />
    </HeaderChrome>
  );
}

/** The logo; it does not react to presses. */
export function ConnectedHeaderCustomLeft() {
  const size = logoSize(device());
  return (
    <Image
      source={common.logo}
      accessibilityLabel="ルカモ"
      resizeMode="contain"
      style={{ ...size, marginLeft: 18 }}
    />
  );
}

export type ConnectedHeaderCustomRightProps = { text?: string; onPressEvent?: () => void };

/**
 * The text is both the visible label and the accessible name. It is held to one line with
 * `capFontScale` because the box has a fixed width and height and does not grow with it.
 */
export function ConnectedHeaderCustomRight({ text = '', onPressEvent }: ConnectedHeaderCustomRightProps) {
  const colors = useTheme();
  // Half the height as corner radius gives fully round ends: a height of 30 would get a radius of
  // 15. The fill and the text use the `green` and `on_green` roles, a pair listed in
  // `contrastPairs`, so change them together.
  const b = connectedRightButton(device());
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={{
        width: b.width,
        height: b.height,
        marginRight: 18,
        borderRadius: b.height / 2,
        backgroundColor: colors.green,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text numberOfLines={1} {...capFontScale()} style={{ color: colors.on_green, fontWeight: 'bold', fontSize: b.fontSize }}>
        {text}
      </Text>
    </Pressable>
  );
}
