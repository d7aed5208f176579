// The news row: a picture, a cut title, the source and the date; the news timelines and the
// Lumolumo news lists draw their articles with it.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { common } from '../../assets';
import { device, isSE, TAB } from '../device';
import { isPeriodText } from '../helpers';
import { useTheme } from '../theme';
import { usePressGuard } from './pressGuard';
import { RemoteImage } from './RemoteImage';

export type MediaNewsItemProps = {
  image?: string;
  logoImage?: boolean;
  noContent?: boolean;
  title?: string;
  time?: string;
  providerName?: string;
  onPressEvent?: () => void;
  leftRightDescription?: boolean;
  leftRightDescriptionPrefecture?: string;
  leftRightDescriptionTime?: string;
  rightDescription?: boolean;
  rightDescriptionTime?: string;
  rightDescriptionCategory?: string;
  rightDescriptionKind?: string;
  newLabelFlg?: boolean;
  /** Colour a pressed row dims over (rows dim to 0.8 opacity); none: the row's own background. */
  pressBackdrop?: string;
  /** Picture for `logoImage`; the application's logo when left out. */
  logoSource?: ImageSourcePropType;
};

/**
 * The first characters of a one-line text: more than any window shows on one line, and the line
 * cuts the rest with its own ellipsis. A source name thousands of characters long otherwise made
 * every layout of a page of such rows slow (scrolling the genre strip, a press on the tab bar).
 */
export const ONE_LINE_MAX = 200;
export function oneLineText(text: string): string {
  return text.length > ONE_LINE_MAX ? Array.from(text).slice(0, ONE_LINE_MAX).join('') : text;
}

/** The height of a news row without descriptions; rows grow beyond it with large text, never below. */
export const NEWS_ROW_MIN_HEIGHT = 86;

/** Characters of a row title before it is cut: 40 on wide tablets, 25 on small phones, else 30. */
export function newsTitleLength(): number {
  if (TAB()) return 40;
  if (isSE()) return 25;
  return 30;
}

/** One news row: thumbnail, title, and a description line. */
export const MediaNewsItem = memo(function MediaNewsItem({
  image = '',
  logoImage = false,
  noContent = false,
  title = '',
  time = '',
  providerName = '',
  onPressEvent,
  leftRightDescription = false,
  leftRightDescriptionPrefecture = '',
  leftRightDescriptionTime = '',
  rightDescription = false,
  rightDescriptionTime = '',
  rightDescriptionCategory = '',
  rightDescriptionKind = '',
  newLabelFlg = false,
  pressBackdrop,
  logoSource,
}: MediaNewsItemProps) {
  const c = useTheme();
  const { fonts, metrics } = device();
  const onPress = usePressGuard(onPressEvent);
  const tall = leftRightDescription || rightDescription;

  let picture: ReactNode;
  if (noContent) picture = <View style={styles.blank} />;
  else if (logoImage)
    picture = <Image source={logoSource ?? common.logo} style={styles.picture} resizeMode="contain" />;
  else if (image !== '')
    picture = <RemoteImage uri={image} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />;
  else picture = <View style={[styles.blank, styles.emptyBox]} />;

  let description: ReactNode;
  if (leftRightDescription) {
    description = (
      <View style={styles.between}>
        <Text style={{ color: c.prtimes, fontWeight: 'bold', fontSize: fonts.small }} numberOfLines={1}>
          {oneLineText(leftRightDescriptionPrefecture)}
        </Text>
        <Text style={{ color: c.text_sub2, fontSize: fonts.small }}>{leftRightDescriptionTime}</Text>
      </View>
    );
  } else if (rightDescription) {
    description = (
      <View style={styles.right}>
        <Text style={{ color: c.text_sub, fontWeight: 'bold', fontSize: fonts.small }}>{rightDescriptionTime}</Text>
        <Text style={{ color: c.text_sub, fontSize: fonts.small, marginLeft: 8 }}>{rightDescriptionCategory}</Text>
        <Text style={{ color: c.text_sub, fontSize: fonts.small, marginLeft: 8 }}>{rightDescriptionKind}</Text>
      </View>
    );
  } else {
    description = (
      <View style={styles.line}>
        {newLabelFlg ? (
          <Text style={[styles.newLabel, { backgroundColor: c.main, color: c.on_main, fontSize: fonts.small - 1 }]}>NEW</Text>
        ) : null}
        <Text style={{ color: c.text_sub, fontSize: fonts.small }}>{time}</Text>
        <Text style={{ color: c.text_sub, fontSize: fonts.small, marginLeft: 8, flexShrink: 1 }} numberOfLines={1}>
          {oneLineText(providerName)}
        </Text>
      </View>
    );
  }

  const body = (pressed: boolean) => (
    <View
      style={[
        styles.row,
        // Grows beyond its height when large system text needs more room.
        { minHeight: tall ? 100 : NEWS_ROW_MIN_HEIGHT, backgroundColor: c.bg_main, paddingHorizontal: metrics.globalContentPadding / 2 },
        pressed && styles.pressed,
      ]}
    >
      {picture}
      <View style={styles.texts}>
        <Text style={{ color: c.text_main, fontWeight: 'bold', fontSize: fonts.normal }} numberOfLines={2}>
          {isPeriodText(title, newsTitleLength())}
        </Text>
        {description}
      </View>
    </View>
  );

  if (noContent) return body(false);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={({ pressed }) => ({ backgroundColor: pressed ? (pressBackdrop ?? c.bg_main) : c.bg_main })}
    >
      {({ pressed }) => body(pressed)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  picture: { width: 90, height: 64 },
  blank: { width: 90, height: 68 },
  emptyBox: { borderWidth: 1, borderColor: '#e0e0e0' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  right: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  newLabel: { fontWeight: 'bold', paddingHorizontal: 4, marginRight: 6, overflow: 'hidden', flexShrink: 0 },
});
