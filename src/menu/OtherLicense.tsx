/*
 * Shows the generated licence list, one block per package: name and version, then the licence text
 * cut into paragraphs. The JSON keeps the texts apart from the packages, which point to them by
 * index, so packages can share one text. Rows are looked up and split as they are rendered.
 */
import { FlatList, Text, View } from 'react-native';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, textLanguage } from '../core/ui';
import licenses from './generated/licenses.json';

/**
 * `text` is an index into LicenceList.texts, not the text itself; a negative number means there is
 * none, and `license` is shown instead.
 */
type LicencePackage = { name: string; version: string; license: string; text: number };
type LicenceList = { packages: LicencePackage[]; texts: string[] };

/**
 * The cast is not checked at run time, so a change in the generated JSON's shape has to be matched
 * in these types by hand.
 */
const list = licenses as LicenceList;

/** Splits a licence text into its paragraphs (blank-line separated). */
export function paragraphsOf(text: string): string[] {
  // The split has to come first, since the next step turns the remaining line breaks into spaces.
  // 'a\nb\n\n\nc' splits into 'a\nb' and 'c' and ends as 'a b' and 'c'. An empty text gives [''],
  // which the filter reduces to an empty list.
  return text
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter((p) => p !== '');
}

/** The open-source libraries of this build with their licence texts, generated at install time. */
export function OtherLicense() {
  const colors = useTheme();
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title="ライセンス情報" />
      <FlatList
        data={list.packages}
        keyExtractor={(p) => `${p.name}@${p.version}`}
        initialNumToRender={12}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }}
        ListHeaderComponent={
          <Text
            accessibilityRole="header"
            {...textLanguage('en')}
            style={{ marginTop: 40, marginBottom: 20, fontSize: 26, fontWeight: 'bold', color: colors.text_main }}
          >
            Open Source Libraries
          </Text>
        }
        renderItem={({ item, index }) => {
          // Index 0 is a valid text, hence >= 0 rather than a truth test.
          const text = item.text >= 0 ? list.texts[item.text] : '';
          // An empty text, or an index past the end of the list, also falls back to the single
          // "License: …" line, so the block does not end at its heading.
          const paragraphs = text ? paragraphsOf(text) : [`License: ${item.license}`];
          return (
            // The licence texts are English.
            <View style={{ marginTop: index === 0 ? 20 : 30 }}>
              <Text {...textLanguage('en')} style={{ fontSize: 16, fontWeight: 'bold', color: colors.text_main }}>
                {item.name} {item.version}
              </Text>
              {paragraphs.map((p, i) => (
                <Text key={i} {...textLanguage('en')} style={{ marginTop: 15, fontSize: 15, color: colors.text_sub }}>
                  {p}
                </Text>
              ))}
            </View>
          );
        }}
      />
    </View>
  );
}
