/*
 * Draws the start button of the welcome screen. Presses pass through usePressGuard to the handler
 * given as onPressEvent, the background is the `all` genre colour, and width, font size and
 * padding are worked out for the current device by the layout functions.
 */
import { Pressable, Text } from 'react-native';
import { useGenreColors } from '../theme';
import { usePressGuard } from '../ui';
import { startButtonFont, startButtonPadding, startButtonWidth } from './layout';

export type ButtonStartedProps = { onPressEvent?: () => void };

/** The welcome screen's start button. */
export function ButtonStarted({ onPressEvent }: ButtonStartedProps) {
  // Pressable gets the guarded handler, so a quick double press runs onPressEvent once.
  const onPress = usePressGuard(onPressEvent);
  const genres = useGenreColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="は じ め る"
      onPress={onPress}
      style={({ pressed }) => ({
        width: startButtonWidth(),
        borderRadius: 5,
        backgroundColor: genres.all,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text
        style={{
          color: '#FFFFFF',
          fontWeight: 'bold',
          fontSize: startButtonFont(),
          padding: startButtonPadding(),
          textAlign: 'center',
        }}
      >
        は じ め る
      </Text>
    </Pressable>
  );
}
