import { Platform, Pressable, Text } from 'react-native';
import { linking } from '../../platform/linking';
import { showSimpleAlert } from '../../platform/alert';
import { device } from '../device';
import { useTheme } from '../theme';
import { textLanguage } from './language';
import { usePressGuard } from './pressGuard';

export type LinkingTextProps = {
  text?: string;
  /** A mail address, or a telephone number (any punctuation is dropped before dialling). */
  linkTarget?: string;
  /** Body of the new mail. */
  mailBody?: string;
  large?: boolean;
  deepBlue?: boolean;
  leftAligned?: boolean;
  normalWeight?: boolean;
  phoneNumber?: boolean;
};

/** Lines of a mail body as the mail programs of each system expect them: CR LF on Android, LF elsewhere. */
export function mailBodyFromLines(lines: readonly string[], os: string = Platform.OS): string {
  return lines.join(os === 'android' ? '\r\n' : '\n');
}

/** "tel://" + digits on Android, "tel:" + digits elsewhere. */
export function telephoneAddress(number: string, os: string = Platform.OS): string {
  const digits = number.replace(/[^\d+]/g, '');
  return (os === 'android' ? 'tel://' : 'tel:') + digits;
}

/** A new mail to `address` with `body` (percent-encoded so line breaks and Japanese survive). */
export function mailAddress(address: string, body: string): string {
  return `mailto:${address.trim()}?body=${encodeURIComponent(body)}`;
}

export async function openTelephoneLink(number: string): Promise<void> {
  const url = telephoneAddress(number);
  if (await linking.canOpen(url)) {
    await linking.open(url); // a failure to open after a yes is ignored
  } else {
    showSimpleAlert('発信ができませんでした。', 'ほかの方法をお試しください', '確認');
  }
}

export async function openMailLink(address: string, body: string): Promise<void> {
  const opened = await linking.open(mailAddress(address, body));
  if (!opened) showSimpleAlert('URLを開くことができませんでした。', 'ほかの方法をお試しください', '確認');
}

/** A pressable text that opens a mail or a telephone link. */
export function LinkingText({
  text = '',
  linkTarget = '',
  mailBody = '',
  large = false,
  deepBlue = false,
  leftAligned = false,
  normalWeight = false,
  phoneNumber = false,
}: LinkingTextProps) {
  const colors = useTheme();
  const { fonts } = device();
  const onPress = usePressGuard(() => {
    void (phoneNumber ? openTelephoneLink(linkTarget) : openMailLink(linkTarget, mailBody));
  });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint={phoneNumber ? '電話をかけます' : 'メールを作成します'}
      onPress={onPress}
    >
      <Text
        // A shown mail address is not Japanese; a telephone number reads the same in either.
        {...(!phoneNumber && text === linkTarget ? textLanguage('en') : {})}
        style={{
          textAlign: leftAligned ? 'left' : 'center',
          fontWeight: normalWeight ? 'normal' : 'bold',
          fontSize: large ? fonts.xLarge : fonts.normal,
          color: deepBlue ? colors.deep_blue : colors.text_link,
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}
