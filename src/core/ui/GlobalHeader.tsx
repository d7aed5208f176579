/*
 * Draws a one-row header whose title stays centred between a back button and a right-hand box. The
 * left box is measured after layout, its width is kept in state, and the right side is redrawn to
 * match it. Presses on the left go to the caller's handler if there is one, otherwise to the
 * navigation; presses on the right go to the caller through a press guard.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { icons } from '../../assets';
import { device, useWindowWidth } from '../device';
import { navigation } from '../navigation';
import { useTheme } from '../theme';
import { capFontScale } from './fontScale';
import { HeaderChrome } from './HeaderChrome';
import { globalHeaderBackGuard, usePressGuard } from './pressGuard';
import {
  closeIconSize,
  globalBackTextFont,
  globalHeaderHeight,
  globalHeaderRightBoxWidth,
  globalRightTextFont,
  headerTitleFont,
  backArrowSize,
} from './sizes';

export type GlobalHeaderProps = {
  title?: string;
  rightButton?: boolean;
  rightButtonText?: string;
  /**
   * Takes effect only together with `rightButton`, and then replaces the text by a close icon.
   */
  cancelIcon?: boolean;
  rightButtonPressEvent?: () => void;
  /**
   * Replaces going back altogether: a caller that still wants to leave the screen must navigate in
   * its own handler.
   */
  leftButtonPressEvent?: () => void;
};

/** The standard header of pushed screens: back button, centred title, optional right button. */
export function GlobalHeader({
  title = '',
  rightButton = false,
  rightButtonText = '',
  cancelIcon = false,
  rightButtonPressEvent,
  leftButtonPressEvent,
}: GlobalHeaderProps) {
  const colors = useTheme();
  const d = device();
  const width = useWindowWidth();
  // The least width of both side boxes, and the assumed left width until the first layout reports
  // the real one.
  const side = globalHeaderRightBoxWidth(d);
  // "戻る" in large type (a tablet's font scale of 1.15 already) is wider than the box: the box
  // follows it instead of wrapping it, and the right box follows the left so the title stays centred.
  const [leftWidth, setLeftWidth] = useState(side);
  // With a `side` of 80 and a measured left box of 96, both sides become 96; a left box of 80
  // leaves them at 80. The left box's width does not depend on this value, so measuring it cannot
  // start a layout loop. A real button treats it as a minimum, while the empty box takes it
  // exactly.
  const right = Math.max(side, leftWidth);
  return (
    <HeaderChrome
      testID="global-header"
      style={{ width, height: globalHeaderHeight(d), flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ minWidth: side, alignItems: 'flex-start' }} onLayout={(e) => setLeftWidth(e.nativeEvent.layout.width)}>
        <GlobalHeaderCustomLeft leftButtonPressEvent={leftButtonPressEvent} />
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        {...capFontScale()}
        style={{
          flex: 1,
          textAlign: 'center',
          fontWeight: 'bold',
          color: colors.text_main,
          fontSize: headerTitleFont(d),
        }}
      >
        {title}
      </Text>
      {rightButton ? (
        <View style={{ minWidth: right, alignItems: 'flex-end' }}>
          <GlobalHeaderCustomRight text={rightButtonText} cancelIcon={cancelIcon} onPressEvent={rightButtonPressEvent} />
        </View>
      ) : (
        // Keeps the title centred.
        <View testID="global-header-right-empty" style={{ width: right }} />
      )}
    </HeaderChrome>
  );
}

export type GlobalHeaderCustomLeftProps = { leftButtonPressEvent?: () => void };

/** The back button. With `leftButtonPressEvent` every press is passed on; otherwise it goes back one scene. */
export function GlobalHeaderCustomLeft({ leftButtonPressEvent }: GlobalHeaderCustomLeftProps) {
  const colors = useTheme();
  const d = device();
  // Called even when a custom handler is given, because hooks must run in the same order on every
  // render. The guard is passed in from the module, so all back buttons share one instead of each
  // having its own.
  const guardedBack = usePressGuard(() => navigation.back(), globalHeaderBackGuard);
  // The arrow function keeps the press event from reaching the caller's handler, which is declared
  // without arguments.
  const onPress = leftButtonPressEvent ? () => leftButtonPressEvent() : guardedBack;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="戻る"
      onPress={onPress}
      hitSlop={8}
      style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingVertical: 8 }}
    >
      <Image
        source={icons.ic_keyboard_arrow_left}
        style={{ width: backArrowSize(globalBackTextFont(d)), height: backArrowSize(globalBackTextFont(d)), tintColor: colors.main }}
        accessibilityIgnoresInvertColors
      />
      <Text numberOfLines={1} {...capFontScale()} style={{ color: colors.main, fontWeight: 'bold', fontSize: globalBackTextFont(d) }}>
        戻る
      </Text>
    </Pressable>
  );
}

export type GlobalHeaderCustomRightProps = { text?: string; cancelIcon?: boolean; onPressEvent?: () => void };

/**
 * `cancelIcon` wins over `text`: the text is then neither drawn nor used as the accessible name,
 * which becomes "閉じる" because the icon itself has no words to read out.
 */
export function GlobalHeaderCustomRight({ text = '', cancelIcon = false, onPressEvent }: GlobalHeaderCustomRightProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  const iconSize = closeIconSize(d);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cancelIcon ? '閉じる' : text}
      onPress={onPress}
      hitSlop={8}
      style={{ paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      {cancelIcon ? (
        <Image source={icons.ic_close} style={{ width: iconSize, height: iconSize, tintColor: colors.main }} />
      ) : (
        <Text {...capFontScale()} style={{ color: colors.main, fontWeight: 'bold', fontSize: globalRightTextFont(d) }}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}
