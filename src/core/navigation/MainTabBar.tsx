// The bottom tab bar of the four main tabs, drawn by us: an icon above a bold label per tab.
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icons, type IconName } from '../../assets';
import { device } from '../device';
import { useTheme } from '../theme';
import { capFontScale } from '../ui/fontScale';
import { usePressGuard } from '../ui/pressGuard';

/**
 * The keys must match the tab route names. MainTabBar casts route.name to these keys without a
 * check, so a tab route with no entry here would make TabItem throw when it reads item.label.
 * `satisfies` checks the icon names while `as const` keeps the literal keys.
 */
export const TAB_ITEMS = {
  connectedNewsTabWrapper: { label: '新着情報', icon: 'ic_tab_news', activeIcon: 'ic_tab_news_active' },
  connectedMagazineTabWrapper: { label: '広報紙', icon: 'ic_tab_magazine', activeIcon: 'ic_tab_magazine_active' },
  connectedLumolumoTabWrapper: { label: 'ルモルモ', icon: 'ic_tab_lumolumo', activeIcon: 'ic_tab_lumolumo_active' },
  connectedTab2: { label: 'メニュー', icon: 'ic_tab_menu', activeIcon: 'ic_tab_menu_active' },
} as const satisfies Record<string, { label: string; icon: IconName; activeIcon: IconName }>;

type Classes = ReturnType<typeof device>['classes'];

/** Height of the tab bar by device class; first match wins. */
export function tabBarHeight(c: Classes): number {
  // The order decides when several flags are set: a device with both isAT and TAB gets 70, not
  // 120, and one with isIP105 and TAB gets 80. isXM has to stay ahead of isX for the same reason.
  if (c.isAT) return 70;
  if (c.isIP129 || c.isIP105 || c.isIP97) return 80;
  if (c.TAB) return 120;
  if (c.isXM) return 50;
  if (c.isX) return 40;
  return 60;
}

/** Icon box and label size of a tab item. */
export function tabItemSizes(c: Classes): { iconWidth: number; iconHeight: number; fontSize: number } {
  return c.isIP129 || c.isIP105 || c.isIP97
    ? { iconWidth: 70, iconHeight: 32, fontSize: 13 }
    : { iconWidth: 36, iconHeight: 38, fontSize: 11 };
}

function TabItem({
  name,
  focused,
  onPress,
  onLongPress,
}: {
  name: keyof typeof TAB_ITEMS;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const theme = useTheme();
  const item = TAB_ITEMS[name];
  const sizes = tabItemSizes(device().classes);
  const tint = focused ? theme.main : theme.tab_non_active;
  // Only the short press goes through the guard; the long press below is passed on directly.
  const press = usePressGuard(onPress);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      testID={`tab-${name}`}
      onPress={press}
      onLongPress={onLongPress}
      style={styles.item}
    >
      <Image
        source={icons[focused ? item.activeIcon : item.icon]}
        resizeMode="contain"
        style={{ width: sizes.iconWidth, height: sizes.iconHeight, tintColor: tint }}
      />
      <Text style={[styles.label, { color: tint, fontSize: sizes.fontSize }]} numberOfLines={1} {...capFontScale()}>
        {item.label}
      </Text>
    </Pressable>
  );
}

export function MainTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  const theme = useTheme();
  const focusedRoute = state.routes[state.index];
  // The focused tab's route decides for the whole bar, through the tabBarStyle that the
  // navigator's screenOptions set for it. The style is flattened because it may be a nested array,
  // and a missing descriptor or style leaves the bar shown. Returning null also gives the bar's
  // height back to the scene.
  const hidden = StyleSheet.flatten(descriptors[focusedRoute.key]?.options.tabBarStyle)?.display === 'none';
  if (hidden) return null;
  return (
    <View
      accessibilityRole="tablist"
      testID="main-tab-bar"
      style={[
        styles.bar,
        { height: tabBarHeight(device().classes), backgroundColor: theme.bg_main, borderTopColor: theme.bg_sub },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <TabItem
            key={route.key}
            name={route.name as keyof typeof TAB_ITEMS}
            focused={focused}
            onPress={() => {
              // The event is emitted even for the tab already in front, so that listeners in its
              // stack can react to a repeated press. Navigation follows only for another tab, and
              // only if no listener prevented the default.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            }}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', marginTop: 2 },
});
