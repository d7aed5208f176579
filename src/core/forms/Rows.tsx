// The picker rows: a label with its chosen value, and the birth-month row; each opens a picker sheet.
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { device, TAB } from '../device';
import { useTheme } from '../theme';
import { usePressGuard } from '../ui';

/** The pressable line both rows are drawn in, its texts in one row. */
function PickerRow({ label, onPressEvent, children }: { label: string; onPressEvent?: () => void; children: ReactNode }) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? colors.touchable_highlight : colors.bg_main,
        borderTopWidth: 1,
        borderTopColor: colors.bg_sub,
        paddingHorizontal: d.metrics.globalContentPadding,
        paddingVertical: TAB() ? 22 : 16,
      })}
    >
      {children}
    </Pressable>
  );
}

export type ListSinglePickerItemProps = { text?: string; value?: string; onPressEvent?: () => void };

/** A row with a label on the left and the chosen value on the right; opens a picker sheet. */
export function ListSinglePickerItem({ text = '', value = '', onPressEvent }: ListSinglePickerItemProps) {
  const colors = useTheme();
  const d = device();
  return (
    <PickerRow label={`${text} ${value}`} onPressEvent={onPressEvent}>
      <Text style={{ flex: 1, fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.large }}>{text}</Text>
      <Text style={{ fontWeight: 'bold', color: colors.text_link, fontSize: d.fonts.large }}>{value}</Text>
    </PickerRow>
  );
}

export type ListSecondPickerItemProps = { year?: string; month?: string; onPressEvent?: () => void };

/** The birth-month row: "年月日" on the left, the year and month on the right. */
export function ListSecondPickerItem({ year = '', month = '', onPressEvent }: ListSecondPickerItemProps) {
  const colors = useTheme();
  const d = device();
  const unit = { fontWeight: 'bold' as const, color: colors.text_main, fontSize: d.fonts.large };
  const link = { fontWeight: 'bold' as const, color: colors.text_link, fontSize: d.fonts.large };
  return (
    <PickerRow label={`年月日 ${year}年${month}月`} onPressEvent={onPressEvent}>
      <Text style={{ flex: 1, ...unit }}>年月日</Text>
      <Text style={link}>{year}</Text>
      <Text style={unit}>年</Text>
      <Text style={link}>{month}</Text>
      <Text style={unit}>月</Text>
    </PickerRow>
  );
}
