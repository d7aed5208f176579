/*
 * Draws the menu from the fixed table MENU_ENTRIES. A press either opens the entry's scene or,
 * when it has none, raises a confirmation dialog that leads to the social page. The dialog's
 * visibility is held by ConnectedConfig and passed down, so SocialPageDialog can close only
 * through onClose.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { device } from '../core/device';
import { navigation } from '../core/navigation';
import type { SceneKey } from '../core/navigation/scenes';
import { operatorSettings } from '../core/settings';
import { BasicContainer, BasicViewInner, useTheme } from '../core/theme';
import { ConnectedHeader, ListArrowItem, usePressGuard } from '../core/ui';
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { openSocialPage } from './socialPage';

/**
 * Leaving out `to` is what selects the dialog, so a new entry without it would open the
 * social-page dialog too. `text` is also the React key of the row and has to stay unique in the
 * table.
 */
type Entry = { text: string; to?: SceneKey };

/** The menu's entries, top to bottom; the one without a destination opens the social-page dialog. */
export const MENU_ENTRIES: readonly Entry[] = [
  { text: '個人設定', to: 'configPersonalSetting' },
  { text: '登録中の広報紙', to: 'configMagazine' },
  { text: '新着情報の配信元', to: 'configLocalGovernment' },
  { text: '興味のある分野', to: 'configInterest' },
  { text: 'お知らせ', to: 'configNotice' },
  { text: 'Facebookページ' },
  { text: 'その他', to: 'configOther' },
];

/** The menu tab's root: a fixed list of settings and information pages. */
export function ConnectedConfig() {
  const colors = useTheme();
  // Set to true by the entry without a destination and to false only by the dialog's onClose.
  const [dialogVisible, setDialogVisible] = useState(false);
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <ConnectedHeader title="メニュー" />
      <ScrollView>
        <View style={[BasicViewInner(colors.bg_main), { marginTop: device().metrics.smallMargin }]}>
          {MENU_ENTRIES.map((entry) => (
            <ListArrowItem
              key={entry.text}
              text={entry.text}
              onPressEvent={() => (entry.to ? navigation.open(entry.to as 'configOther') : setDialogVisible(true))}
            />
          ))}
        </View>
      </ScrollView>
      <SocialPageDialog visible={dialogVisible} onClose={() => setDialogVisible(false)} />
    </View>
  );
}

/**
 * Asks before leaving for the social page. It keeps no state, so the parent decides when it is
 * shown.
 */
function SocialPageDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // "はい" leaves the dialog open: it is still there when the user comes back from the page.
  const onYes = usePressGuard(() => {
    // The promise is dropped: nothing here waits for the page to open, and visible stays as it
    // was.
    void openSocialPage(operatorSettings.facebookPageUrl, operatorSettings.facebookPageId);
  });
  // Each button has a press guard of its own. The dialog's own onClose goes in unguarded, which
  // does no harm because setting the flag to false twice changes nothing.
  const onNo = usePressGuard(onClose);
  return (
    <ConfirmDialog
      visible={visible}
      title="確認"
      description="ルカモのFacebookページを開きます"
      buttons={[
        { text: 'いいえ', onPress: onNo },
        { text: 'はい', onPress: onYes },
      ]}
      onClose={onClose}
    />
  );
}
