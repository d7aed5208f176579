/*
 * Shows a fixed page without any server request of its own: the texts come from LumolumoDetail and
 * the contacts from operatorSettings, and the brochure button hands its address to
 * openExternalUrl.
 */
import { ScrollView, View } from 'react-native';
import { contentAddress, operatorSettings } from '../core/settings';
import { openExternalUrl } from '../core/helpers';
import { useTheme } from '../core/theme';
import { GlobalHeader } from '../core/ui/GlobalHeader';
import { MediaSupportItem } from './components/MediaSupportItem';
import { SUPPORT_SENDER, SUPPORT_TITLE } from './LumolumoDetail';

/** Only the digits of a telephone number go into the dialled address. */
export const dialDigits = (number: string): string => number.replace(/\D/g, '');

/** The fixed page inviting sponsors, with the operator's contacts as configured. */
export function LumolumoSupportItem() {
  const colors = useTheme();
  // The number shown and the number dialled are separate settings. Only the dialled one passes
  // through dialDigits, which turns "12-34 (56)" into "123456" and would drop a leading plus sign
  // too.
  const s = operatorSettings;
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
      <GlobalHeader title={SUPPORT_SENDER} />
      <ScrollView testID="support-scroll" style={{ flex: 1 }}>
        <MediaSupportItem
          title={SUPPORT_TITLE}
          contacts={{
            address: s.operatorAddress,
            representative: s.operatorRepresentative,
            telDisplay: s.operatorTel,
            telDial: dialDigits(s.operatorTelDial),
            mail: s.sponsorMail,
          }}
          onPressBrochure={() => void openExternalUrl(contentAddress(s.sponsorBrochureUrl))}
        />
      </ScrollView>
    </View>
  );
}
