import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device, useWindowWidth } from '../device';
import { rainbowBottomOffset, rainbowLarge, rainbowSmall, rainbowTopOffset } from './sizes';

/** Brand colours of the decorative line, the same in both appearances. */
export const RAINBOW_COLORS = ['#ED5876', '#FFDC00', '#FFA6C6', '#8ECB1E', '#75BFE8'] as const;

export type RainbowLineProps = { top?: boolean; tabnews?: boolean; small?: boolean };
export type RainbowForm = 'small' | 'top' | 'tabnews' | 'bottom';

/** The first true flag in the order small, top, tabnews picks the form; none gives the bottom form. */
export const rainbowForm = ({ top = false, tabnews = false, small = false }: RainbowLineProps): RainbowForm =>
  small ? 'small' : top ? 'top' : tabnews ? 'tabnews' : 'bottom';

/** Floating forms draw above every other element of their parent. */
const FLOATING_Z_INDEX = 20;

type Squares = ReturnType<typeof rainbowSmall>;

// One style per colour for each square size in use, made once: the line draws up to a hundred
// squares, and the browser build then gives them shared style classes instead of an inline style each.
const squareStyles = new Map<string, ViewStyle[]>();
function stylesFor(sq: Squares): ViewStyle[] {
  const key = `${sq.size}/${sq.radius}/${sq.margin}`;
  let styles = squareStyles.get(key);
  if (!styles) {
    styles = RAINBOW_COLORS.map(
      (backgroundColor) =>
        StyleSheet.create({ square: { width: sq.size, height: sq.size, borderRadius: sq.radius, marginHorizontal: sq.margin, backgroundColor } }).square,
    );
    squareStyles.set(key, styles);
  }
  return styles;
}

export const RainbowLine = memo(function RainbowLine(props: RainbowLineProps) {
  const d = device();
  const width = useWindowWidth();
  const insets = useSafeAreaInsets();
  const form = rainbowForm(props);
  const sq = form === 'small' || form === 'tabnews' ? rainbowSmall(d) : rainbowLarge(d);
  const colours = stylesFor(sq);
  // Enough squares for the window's width, also after the device turns sideways.
  const repeat = Math.max(sq.repeat, Math.ceil(width / (RAINBOW_COLORS.length * (sq.size + 2 * sq.margin))));
  const squares = [];
  for (let i = 0; i < repeat * RAINBOW_COLORS.length; i += 1) {
    squares.push(<View key={i} style={colours[i % RAINBOW_COLORS.length]} />);
  }
  const band = {
    flexDirection: 'row' as const,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    overflow: 'hidden' as const,
    backgroundColor: '#FFFFFF',
    width,
    paddingVertical: sq.margin,
  };
  const floating = { position: 'absolute' as const, left: 0, zIndex: FLOATING_Z_INDEX, elevation: FLOATING_Z_INDEX };
  const position =
    form === 'small'
      ? {}
      : form === 'top'
        ? { ...floating, top: rainbowTopOffset(d, Platform.OS, insets.top) }
        : form === 'tabnews'
          ? { ...floating, top: 0 }
          : { ...floating, bottom: rainbowBottomOffset(d, Platform.OS, insets.bottom) };
  return (
    <View
      testID={`rainbow-line-${form}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[band, position]}
    >
      {/* The band may be wider than a phone window: the row is centred and its ends are cut. */}
      <View style={rowStyle.row}>{squares}</View>
    </View>
  );
});

const rowStyle = StyleSheet.create({ row: { flexDirection: 'row', flexShrink: 0 } });
