/*
 * Builds React Native style objects and small wrapper components for laying out screen bodies. The
 * styles that depend on the device are functions, so its size and class are read at each call and
 * not once at import. The scroll and static page styles fill at least the screen height less the
 * header, the inner styles add a bottom margin, and `Utility` wraps children in spacing or a
 * coloured scroll area.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { device, isA, isAT, isE, isEP, isIPad, isSE, isX, isXM, TAB } from '../device';

// Shared container styles. Each takes an optional background colour.

/** A screen's root: as wide as the window, also after the device turns. */
export const BasicContainer = (bg?: string): ViewStyle => ({
  alignSelf: 'stretch',
  flex: 1,
  backgroundColor: bg ?? '#f7f7f7',
});

/**
 * Has no fallback colour: without `bg` the background stays unset and what lies behind shows
 * through.
 */
export const BasicPdfContainer = (bg?: string): ViewStyle => ({ flex: 1, zIndex: 1, backgroundColor: bg });

const minBodyHeight = () => device().screen.height - device().screen.headerHeight;

export const BasicScrollView = (bg?: string): ViewStyle => ({
  minHeight: minBodyHeight(),
  backgroundColor: bg ?? '#f7f7f7',
});

export function basicStaticTopGap(topNon: boolean): number {
  if (topNon) return isXM() || isX() || isEP() || isE() || isSE() || isIPad() ? 1 : 8;
  if (isXM() || isX()) return 35;
  if (isE() || isSE()) return 26;
  if (TAB()) return 40;
  return 35;
}

/**
 * The top gap counts inside `minHeight`: a gap of 35 moves the content down by 35 without raising
 * the minimum height.
 */
export const BasicStaticView = (bg?: string, topNon = false): ViewStyle => ({
  paddingTop: basicStaticTopGap(topNon),
  minHeight: minBodyHeight(),
  backgroundColor: bg ?? '#f7f7f7',
});

/** Keeps the last rows clear of the tab bar. */
export function innerBottomMargin(): number {
  // The first match wins, so a device for which both `isAT()` and `isA()` hold gets 330, not 200.
  if (isAT()) return 330;
  if (isA()) return 200;
  if (isXM() || isX()) return 250;
  if (TAB()) return 330;
  return 200;
}

export const BasicViewInner = (bg?: string): ViewStyle => ({
  marginBottom: innerBottomMargin(),
  backgroundColor: bg ?? '#fff',
});

export const ButtonGroupScrollViewInner = (bg?: string): ViewStyle => ({
  ...BasicViewInner(bg),
  flex: 1,
  justifyContent: 'center',
});

export const ButtonGroupOuterWrap = (): ViewStyle => ({ flex: 1, alignItems: 'center', justifyContent: 'center' });

export const BasicScrollHorizontal = (): ViewStyle => ({
  paddingLeft: device().metrics.globalContentPadding,
  paddingRight: device().metrics.globalContentPadding,
});

export const OpacityColorWrap = (bg?: string): ViewStyle => ({ backgroundColor: bg });

export const FlexCenterColumnWrap = (): ViewStyle => ({ flexDirection: 'column', alignItems: 'center' });

// Spacing wrappers.
type WrapProps = { size: number; children?: ReactNode; style?: StyleProp<ViewStyle> };
/**
 * Call this at module level: each call makes a new component type, and a new type on every render
 * would remount the children.
 */
const wrap = (key: keyof ViewStyle) =>
  function SpacingWrapper({ size, children, style }: WrapProps) {
    // The caller's `style` comes last and wins: `MarginTop` with size 8 and a style of `marginTop:
    // 0` ends at 0.
    return <View style={[{ [key]: size } as ViewStyle, style]}>{children}</View>;
  };

export const Utility = {
  Margin: wrap('margin'),
  MarginTop: wrap('marginTop'),
  MarginRight: wrap('marginRight'),
  MarginBottom: wrap('marginBottom'),
  MarginLeft: wrap('marginLeft'),
  Padding: wrap('padding'),
  PaddingTop: wrap('paddingTop'),
  PaddingRight: wrap('paddingRight'),
  PaddingBottom: wrap('paddingBottom'),
  PaddingLeft: wrap('paddingLeft'),
  // Unlike the spacing wrappers, the three `Bg` components scroll; this one alone accepts another
  // colour.
  BgWhite({ color, children }: { color?: string; children?: ReactNode }) {
    return <ScrollView style={{ backgroundColor: color ?? '#fff' }}>{children}</ScrollView>;
  },
  BgGray({ children }: { children?: ReactNode }) {
    return <ScrollView style={{ backgroundColor: '#f4f4f4' }}>{children}</ScrollView>;
  },
  BgOrange({ children }: { children?: ReactNode }) {
    return <ScrollView style={{ backgroundColor: '#f8c255' }}>{children}</ScrollView>;
  },
};
