/*
 * Lists links to further pages plus a version row that can be pressed. The first four rows only
 * open a scene through navigation, while the version row hands the device token from the store to
 * onPressAppVersion. No state is kept here.
 */
import { ScrollView, View } from 'react-native';
import { device } from '../core/device';
import { navigation } from '../core/navigation';
import { useAppSelector } from '../core/store';
import { BasicContainer, BasicViewInner, useTheme } from '../core/theme';
import { GlobalHeader, ListArrowItem } from '../core/ui';
import { appVersion, onPressAppVersion } from './appVersion';
import { ListNormalItem } from './ListNormalItem';

/** "その他": privacy policy, licences, terms, the opinion form and the version. */
export function ConfigOther() {
  const colors = useTheme();
  // The slice may be absent, in which case the token is undefined and is passed on as such.
  // Reading it through the selector redraws the screen when the token changes, so the press
  // handler holds the current one.
  const deviceToken = useAppSelector((s) => s.paramDeviceTokenData?.deviceToken);
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader title="その他" />
      <ScrollView>
        <View style={[BasicViewInner(colors.bg_main), { marginTop: device().metrics.smallMargin }]}>
          <ListArrowItem text="プライバシーポリシー" onPressEvent={() => navigation.open('otherPrivacy')} />
          <ListArrowItem text="ライセンス情報" onPressEvent={() => navigation.open('otherLicense')} />
          <ListArrowItem text="利用規約" onPressEvent={() => navigation.open('otherTerm')} />
          <ListArrowItem text="ご意見ご要望" onPressEvent={() => navigation.open('otherInquiry')} />
          <ListNormalItem
            text="アプリバージョン"
            description={appVersion}
            onPressEvent={() => void onPressAppVersion(deviceToken)}
          />
        </View>
      </ScrollView>
    </View>
  );
}
