// The first screen an unregistered user sees: the welcome picture and the start button.
import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Image, View } from 'react-native';
import { introductions } from '../../assets';
import { splash } from '../../platform/splash';
import { device } from '../device';
import { navigation, useBackHandler } from '../navigation';
import { useAppSelector } from '../store';
import { RainbowLine } from '../ui';
import { ButtonStarted } from './ButtonStarted';
import { startButtonDrop, startButtonLeftFraction, welcomePictureBox } from './layout';

export const SPLASH_DELAY_MS = 1000;

export function WelcomeScreen() {
  const userHash = useAppSelector((s) => s.paramUserHashData?.userHash ?? '');
  // Decided once, when the screen is created.
  const [registered] = useState(() => userHash !== '');
  const [handlerInstalled, setHandlerInstalled] = useState(!registered);

  useEffect(() => {
    if (registered) navigation.openStack('connectedNewsTabWrapper');
  }, [registered]);

  // The key does nothing here until the user starts.
  useBackHandler(() => undefined, handlerInstalled);

  useEffect(() => {
    // A registered user only passes through to the news tab, which hides the splash itself.
    if (registered) return undefined;
    const timer = setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [registered]);

  const onStart = () => {
    setHandlerInstalled(false);
    navigation.open('introStartedRegion');
  };

  const box = welcomePictureBox();
  const { width } = device().screen;
  return (
    <View testID="welcome-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {/* Dark icons over the white screen, which fills the area behind the status bar. */}
      <StatusBar style="dark" />
      <RainbowLine top />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View testID="welcome-block" style={{ alignItems: 'center', transform: [{ translateY: -box.blockRaise }] }}>
          <View testID="welcome-picture-box" style={{ width: box.width, height: box.height, top: -box.raise }}>
            <Image
              source={introductions.introdecution_start}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              style={{ width: box.width, height: box.height }}
            />
            <View
              testID="welcome-start-position"
              style={{ position: 'absolute', bottom: -startButtonDrop(), left: startButtonLeftFraction() * width }}
            >
              <ButtonStarted onPressEvent={onStart} />
            </View>
          </View>
        </View>
      </View>
      <RainbowLine />
    </View>
  );
}
