// The news tab's strip of genre labels above the pager: a horizontal row of fixed-width labels, the
// selected one a filled box in its genre's colour. Drawn with plain views (no animated values), so
// the first frame of the news tab has as little to set up as possible.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ON_GENRE, tabColors, useGenreColors, useTheme, type GenreColors, type ThemeColors } from '../core/theme';
import { capFontScale, useFramePainted, usePressGuard } from '../core/ui';
import type { GenreTab } from './genreTabs';

export const LABEL_WIDTH = 120;

/** One label of the strip: the pager's route key, the title shown and the page key choosing its colour. */
export type StripLabel = { key: string; title: string; genre: GenreTab['key'] };

/** Colour of the selected label: `main` for all-genre pages, else the genre's colour. */
export function selectedLabelColor(key: GenreTab['key'], main: string, genres: GenreColors = tabColors): string {
  return key === 'all' ? main : genres[key];
}

/** Box and text colours of a label. */
export function labelColors(
  genre: GenreTab['key'],
  selected: boolean,
  c: Pick<ThemeColors, 'main' | 'on_main' | 'bg_main' | 'text_sub2'>,
  genres: GenreColors = tabColors,
): { box: string; text: string } {
  if (!selected) return { box: c.bg_main, text: c.text_sub2 };
  return { box: selectedLabelColor(genre, c.main, genres), text: genre === 'all' ? c.on_main : ON_GENRE };
}

/**
 * Where the strip is scrolled to show label `index`: centred in a strip `width` wide, but never
 * before the first label nor past the last one.
 */
export function stripOffset(index: number, count: number, width: number): number {
  const centred = index * LABEL_WIDTH + LABEL_WIDTH / 2 - width / 2;
  const furthest = Math.max(0, count * LABEL_WIDTH - width);
  return Math.min(Math.max(centred, 0), furthest);
}

type GenreStripProps = {
  labels: readonly StripLabel[];
  /** Position of the selected label. */
  index: number;
  /** Selects the page of a label by its key. */
  onSelect: (key: string) => void;
  /** The strip's width before it has been laid out (the window's). */
  initialWidth: number;
};

export function GenreStrip({ labels, index, onSelect, initialWidth }: GenreStripProps) {
  const c = useTheme();
  const genres = useGenreColors();
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(initialWidth);
  const offset = stripOffset(index, labels.length, width);
  // Where the strip was last scrolled to by us; it starts at its beginning.
  const placed = useRef<number | undefined>(undefined);

  // The strip follows the selection (a tap, a swipe of the pager, a rebuilt strip, a new width);
  // the first position is taken without animation, and a strip that starts at its beginning is
  // left as it is drawn.
  useEffect(() => {
    const first = placed.current === undefined;
    if (first && offset === 0) {
      placed.current = 0;
      return;
    }
    scroller.current?.scrollTo({ x: offset, y: 0, animated: !first });
    placed.current = offset;
  }, [offset]);

  // The first frame draws the labels up to the strip's right edge, and room for the others.
  const painted = useFramePainted();
  const drawn = painted ? labels.length : Math.min(labels.length, Math.ceil((offset + width) / LABEL_WIDTH));

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  }, []);

  return (
    <View style={[styles.strip, { backgroundColor: c.bg_main }]}>
      <ScrollView
        ref={scroller}
        horizontal
        accessibilityRole="tablist"
        testID="genre-strip"
        onLayout={onLayout}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        alwaysBounceHorizontal={false}
        scrollsToTop={false}
        automaticallyAdjustContentInsets={false}
        overScrollMode="never"
        contentContainerStyle={styles.content}
      >
        {labels.slice(0, drawn).map((label, i) => {
          const colours = labelColors(label.genre, i === index, c, genres);
          return (
            <Label key={label.key} label={label} selected={i === index} box={colours.box} text={colours.text} onSelect={onSelect} />
          );
        })}
        {drawn < labels.length ? <View style={{ width: (labels.length - drawn) * LABEL_WIDTH }} /> : null}
      </ScrollView>
    </View>
  );
}

const Label = memo(function Label({
  label,
  selected,
  box,
  text,
  onSelect,
}: {
  label: StripLabel;
  selected: boolean;
  box: string;
  text: string;
  onSelect: (key: string) => void;
}) {
  const onPress = usePressGuard(() => onSelect(label.key));
  // A long press selects on Android only; elsewhere it is taken (so the press that ends it does nothing).
  const onLongPress = useCallback(() => {
    if (Platform.OS === 'android') onSelect(label.key);
  }, [onSelect, label.key]);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label.title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={RIPPLE}
      style={styles.tab}
    >
      <View style={[styles.label, { backgroundColor: box }]}>
        <Text numberOfLines={1} {...capFontScale()} style={[styles.labelText, { color: text }]}>
          {label.title}
        </Text>
      </View>
    </Pressable>
  );
});

// Android's press feedback on a label, a round ripple (drawn natively, no animated value of ours).
const RIPPLE = { color: 'rgba(0, 0, 0, 0.32)', borderless: true } as const;

const styles = StyleSheet.create({
  strip: { zIndex: 1 },
  content: { flexGrow: 1 },
  tab: { width: LABEL_WIDTH, minHeight: 44, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  label: { width: LABEL_WIDTH, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontWeight: 'bold', fontSize: 14 },
});
