// Three slides that explain the application, shown once after registration.
import { useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { introductions } from '../../assets';
import { device } from '../device';
import { navigation, useBackHandler } from '../navigation';
import { useSlideColors, type SlideColors } from '../theme';
import { usePressGuard } from '../ui';
import { slideBottomPadding } from './layout';

const SLIDES = [
  { background: 'pink', picture: introductions.howto_01 },
  { background: 'blue', picture: introductions.howto_02 },
  { background: 'green', picture: introductions.howto_03 },
] as const satisfies readonly { background: keyof SlideColors; picture: unknown }[];

/**
 * Distance of "閉じる" from the bottom edge: 4 % of the window height above the bottom safe area.
 * Android draws the slides under its navigation bar, which would otherwise cover the only way out.
 */
export const closeButtonBottom = (windowHeight: number, bottomInset: number): number =>
  Math.max(0, bottomInset) + windowHeight * 0.04;

/** The page shown for a horizontal offset, kept within the three pages. */
export function pageForOffset(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(SLIDES.length - 1, Math.round(offsetX / pageWidth)));
}

export function IntroSlides() {
  const { width, height } = device().screen;
  const { fonts } = device();
  const insets = useSafeAreaInsets();
  const closeBottom = closeButtonBottom(height, insets.bottom);
  const [page, setPage] = useState(0);
  const slideColors = useSlideColors();
  const [handlerInstalled, setHandlerInstalled] = useState(true);
  useBackHandler(() => undefined, handlerInstalled);

  const onClose = usePressGuard(() => {
    setHandlerInstalled(false);
    navigation.openStack('connectedNewsTabWrapper');
  });

  // The browser never reports the end of a swipe, so the dots follow the scroll position.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageForOffset(e.nativeEvent.contentOffset.x, e.nativeEvent.layoutMeasurement?.width || width);
    setPage((current) => (current === next ? current : next));
  };

  return (
    <View testID="intro-slides" style={{ flex: 1, backgroundColor: SLIDES[page].background }}>
      <StatusBar hidden />
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
      >
        {SLIDES.map((slide, index) => (
          <View
            key={index}
            testID={`intro-slide-${index + 1}`}
            accessibilityLabel={`説明 ${index + 1} / ${SLIDES.length}`}
            style={{
              width,
              height: '100%',
              backgroundColor: slideColors[slide.background],
              justifyContent: 'center',
              alignItems: 'center',
              // The picture keeps clear of the system bars; the slide's colour fills behind them.
              paddingTop: insets.top,
              paddingBottom: slideBottomPadding() + insets.bottom,
            }}
          >
            <Image source={slide.picture} resizeMode="contain" style={{ width, height: '100%' }} accessibilityIgnoresInvertColors />
          </View>
        ))}
      </ScrollView>
      <View
        testID="intro-dots"
        pointerEvents="none"
        style={{ position: 'absolute', bottom: closeBottom + 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' }}
      >
        {SLIDES.map((_, index) => (
          <View
            key={index}
            testID={index === page ? 'intro-dot-active' : 'intro-dot'}
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              marginHorizontal: 5,
              backgroundColor: index === page ? slideColors.activeDot : slideColors.defaultDot,
            }}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="閉じる"
        onPress={onClose}
        hitSlop={10}
        style={{ position: 'absolute', bottom: closeBottom, left: width * 0.06 }}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: fonts.xxLarge }}>閉じる</Text>
      </Pressable>
    </View>
  );
}
