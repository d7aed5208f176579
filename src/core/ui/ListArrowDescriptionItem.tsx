// A settings row with a title, a description under it and an arrow (magazine lists, notices).
import { Image, Text, View } from 'react-native';
import { icons } from '../../assets';
import { device, isSE } from '../device';
import { useTheme } from '../theme';
import { cutRowTitle } from '../helpers';
import { ListRow } from './ListRow';

export type ListArrowDescriptionItemProps = { text?: string; description?: string; onPressEvent?: () => void };

/** A full-width row with a bold title cut to 20 characters (18 on the small iPhone), a description and an arrow. */
export function ListArrowDescriptionItem({ text = '', description = '', onPressEvent }: ListArrowDescriptionItemProps) {
  const colors = useTheme();
  const d = device();
  const shownTitle = cutRowTitle(text, isSE());
  return (
    <ListRow
      // Named by what it shows, so that someone speaking to the phone can say what they see.
      label={description ? `${shownTitle} ${description}` : shownTitle}
      onPressEvent={onPressEvent}
      style={{ paddingVertical: 12 }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.large }}>{shownTitle}</Text>
        <Text style={{ marginTop: 4, color: colors.text_sub, fontSize: d.fonts.small }}>{description}</Text>
      </View>
      <Image source={icons.ic_keyboard_arrow_right} style={{ width: 20, height: 20, tintColor: colors.text_sub }} />
    </ListRow>
  );
}
