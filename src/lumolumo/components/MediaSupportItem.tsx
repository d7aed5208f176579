/*
 * Draws the supporter invitation with its three ways out: telephone, mail and brochure. The title
 * and contacts come from the caller, while the invitation text is fixed here. The telephone and
 * mail rows hand their text and target to `LinkingText`, whereas the brochure press goes back to
 * the caller's handler through `usePressGuard`. `ContactRow` only sets a label beside whatever it
 * is given, so plain and linked values line up.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { common } from '../../assets';
import { device } from '../../core/device';
import { useTheme } from '../../core/theme';
import { LinkingText } from '../../core/ui/LinkingText';
import { usePressGuard } from '../../core/ui/pressGuard';
import { supportButtonHeight } from '../sizes';

/**
 * The shown and the dialled number are separate fields and nothing here derives one from the
 * other, so a new number has to be set in both.
 */
export type SupportContacts = {
  address: string;
  representative: string;
  /** As displayed. */
  telDisplay: string;
  /** As dialled: digits only. */
  telDial: string;
  /**
   * Used both as the shown text and as the link target, so it has to be the bare address.
   */
  mail: string;
};

export type MediaSupportItemProps = {
  title: string;
  contacts: SupportContacts;
  onPressBrochure?: () => void;
};

/**
 * The label has a fixed width and the value's box takes the rest of the row, so values start at
 * the same edge and a long address wraps within its own column.
 */
function ContactRow({ label, children }: { label: string; children: React.ReactNode }) {
  const colors = useTheme();
  const { fonts } = device();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.black, fontSize: fonts.normal }]}>{label}</Text>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** The supporter invitation: heading, logo, texts, the operator's contacts and the brochure button. */
export function MediaSupportItem({ title, contacts, onPressBrochure }: MediaSupportItemProps) {
  const colors = useTheme();
  const d = device();
  const { fonts, metrics } = d;
  const onPress = usePressGuard(onPressBrochure);
  // Serves the address and representative rows; the linked rows get their look from the props of
  // `LinkingText`.
  const value = { color: colors.black, fontSize: fonts.normal };
  return (
    <View style={{ paddingHorizontal: metrics.globalContentPadding, paddingVertical: metrics.mediumMargin }}>
      <Text accessibilityRole="header" style={{ fontWeight: 'bold', textAlign: 'center', color: colors.text_main, fontSize: fonts.xLarge }}>
        {title}
      </Text>
      <Image source={common.logo} resizeMode="contain" accessibilityLabel="ルカモ" style={styles.logo} />
      <Text style={{ color: colors.text_main, fontSize: fonts.normal, lineHeight: fonts.normal * 1.7 }}>
        {'この度、ルカモではご協賛企業・団体さまの募集を開始いたしました。\n\n詳しくは下記リンクより資料をご覧頂けますと幸いです。どうぞ宜しくお願い致します！'}
      </Text>
      <View testID="support-contacts" style={[styles.box, { backgroundColor: colors.light_pink, marginTop: metrics.mediumMargin }]}>
        <ContactRow label="住所">
          <Text style={value}>{contacts.address}</Text>
        </ContactRow>
        <ContactRow label="代表">
          <Text style={value}>{contacts.representative}</Text>
        </ContactRow>
        <ContactRow label="TEL">
          <LinkingText text={contacts.telDisplay} linkTarget={contacts.telDial} phoneNumber leftAligned deepBlue />
        </ContactRow>
        <ContactRow label="Mail">
          <LinkingText text={contacts.mail} linkTarget={contacts.mail} mailBody="" leftAligned deepBlue />
        </ContactRow>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="ホームページを開く"
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.deep_pink, height: supportButtonHeight(d), marginTop: metrics.mediumMargin },
          pressed && { opacity: 0.8 },
        ]}
      >
        <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: fonts.normal }}>ホームページを開く</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is as wide as its text plus 40 on either side, because `alignSelf` keeps it from
 * stretching. A radius of 25 gives fully round ends up to a height of 50; a taller button would
 * show straight edges between the corners.
 */
const styles = StyleSheet.create({
  logo: { width: 300, height: 160, alignSelf: 'center', marginVertical: 16 },
  box: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { width: 56, fontWeight: 'bold' },
  button: { borderRadius: 25, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 40 },
});
