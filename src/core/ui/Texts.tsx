/*
 * Draws four kinds of bold text for screens: two levels of title, a notice and a small supporting
 * line. Each component takes its colours from the theme hook and its sizes from the device metrics
 * at every render, so nothing is cached here. Only the second-level title reacts to touch, through
 * the button at its right end. A text left out becomes an empty string, and the element keeps its
 * margins.
 */
import { Pressable, Text, View } from 'react-native';
import { device } from '../device';
import { useTheme } from '../theme';
import { titleH2Font, titleH2MarginTop } from './sizes';
import { usePressGuard } from './pressGuard';

export type TitleH1Props = { text?: string };

export function TitleH1({ text = '' }: TitleH1Props) {
  const colors = useTheme();
  const { metrics, fonts } = device();
  return (
    <Text
      accessibilityRole="header"
      style={{
        fontWeight: 'bold',
        color: colors.text_main,
        fontSize: fonts.xxLarge,
        marginVertical: metrics.mediumMargin,
        marginHorizontal: metrics.globalContentMargin,
      }}
    >
      {text}
    </Text>
  );
}

export type TitleH2Props = {
  text?: string;
  gray?: boolean;
  /**
   * Handed to titleH2MarginTop to choose the space above the title. That space is padding inside
   * the row, so the `bg_sub` background covers it too.
   */
  marginTopHalf?: boolean;
  /**
   * Decides alone whether the button is drawn: a button text or handler without this flag shows
   * nothing.
   */
  rightButton?: boolean;
  rightButtonText?: string;
  rightButtonOnPressEvent?: () => void;
};

/**
 * A second-level title row on `bg_sub`, with an optional text button at the right. The button
 * opens editors ("編集"), so it takes the press guard: a double tap opens one, not two.
 */
export function TitleH2({
  text = '',
  gray = false,
  marginTopHalf = false,
  rightButton = false,
  rightButtonText = '',
  rightButtonOnPressEvent,
}: TitleH2Props) {
  const colors = useTheme();
  const d = device();
  // One size serves both the title and the button text, so they match along the bottom edge where
  // the row aligns them.
  const fontSize = titleH2Font(d);
  // Called even when no button is drawn: hooks must run in the same order at every render, and
  // `rightButton` may change between renders.
  const onRightPress = usePressGuard(rightButtonOnPressEvent);
  return (
    <View
      style={{
        backgroundColor: colors.bg_sub,
        flexDirection: 'row',
        alignItems: 'flex-end',
        paddingTop: titleH2MarginTop(d, marginTopHalf),
        paddingBottom: d.metrics.globalTitleBottomMargin,
        paddingHorizontal: d.metrics.globalContentPadding,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ flex: 1, fontWeight: 'bold', color: gray ? colors.text_sub : colors.text_main, fontSize }}
      >
        {text}
      </Text>
      {rightButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rightButtonText}
          onPress={onRightPress}
          hitSlop={8}
          style={{ width: 100, alignItems: 'flex-end' }}
        >
          <Text style={{ fontWeight: 'bold', color: colors.main, fontSize }}>{rightButtonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type TextNoticeProps = { text?: string; black?: boolean; large?: boolean; marginTopNon?: boolean };

/**
 * Without flags the text is in the `main` colour at normal size. The flags act independently, so
 * `black` and `large` can be combined.
 */
export function TextNotice({ text = '', black = false, large = false, marginTopNon = false }: TextNoticeProps) {
  const colors = useTheme();
  const { metrics, fonts } = device();
  return (
    <Text
      style={{
        fontWeight: 'bold',
        color: black ? colors.text_main : colors.main,
        fontSize: large ? fonts.large : fonts.normal,
        marginBottom: metrics.mediumMargin,
        marginHorizontal: metrics.globalContentMargin,
        // Pulled up against the element above.
        marginTop: marginTopNon ? -20 : 0,
      }}
    >
      {text}
    </Text>
  );
}

export type TextSupportProps = { text?: string };

export function TextSupport({ text = '' }: TextSupportProps) {
  const colors = useTheme();
  const { metrics, fonts } = device();
  return (
    <Text
      style={{
        fontWeight: 'bold',
        color: colors.text_main,
        fontSize: fonts.small,
        marginVertical: metrics.smallMargin,
        marginHorizontal: metrics.globalContentMargin,
      }}
    >
      {text}
    </Text>
  );
}
