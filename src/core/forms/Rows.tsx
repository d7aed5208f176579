// The picker rows: a label with its chosen value, and the birth-month row; each opens a picker sheet.
import { Text } from 'react-native';
import { device, TAB } from '../device';
import { useTheme } from '../theme';
import { ListRow } from '../ui';

/** The picker rows' height: taller on tablets. */
const pickerRowStyle = () => ({ paddingVertical: TAB() ? 22 : 16 });

export type ListSinglePickerItemProps = { text?: string; value?: string; onPressEvent?: () => void };

/** A row with a label on the left and the chosen value on the right; opens a picker sheet. */
export function ListSinglePickerItem({ text = '', value = '', onPressEvent }: ListSinglePickerItemProps) {
  const colors = useTheme();
  const d = device();
  return (
    <ListRow label={`${text} ${value}`} onPressEvent={onPressEvent} style={pickerRowStyle()}>
      <Text style={{ flex: 1, fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.large }}>{text}</Text>
      <Text style={{ fontWeight: 'bold', color: colors.text_link, fontSize: d.fonts.large }}>{value}</Text>
    </ListRow>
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
    <ListRow label={`年月日 ${year}年${month}月`} onPressEvent={onPressEvent} style={pickerRowStyle()}>
      <Text style={{ flex: 1, ...unit }}>年月日</Text>
      <Text style={link}>{year}</Text>
      <Text style={unit}>年</Text>
      <Text style={link}>{month}</Text>
      <Text style={unit}>月</Text>
    </ListRow>
  );
}
