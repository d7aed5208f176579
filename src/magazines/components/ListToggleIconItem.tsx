/*
 * Renders a two-line row that is plain text until `editState` turns it into a button. That one
 * flag switches the role, the label, the press handler, the left padding and the icon together.
 * The row removes nothing itself: a press only calls the handler the caller passed.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { icons } from '../../assets';
import { device } from '../../core/device';
import { useTheme } from '../../core/theme';
import { usePressGuard } from '../kit';

export type ListToggleIconItemProps = { text?: string; description?: string; editState?: boolean; onPressEvent?: () => void };

/** A registered magazine; in edit state it shows the remove icon and reacts to presses. */
export function ListToggleIconItem({ text = '', description = '', editState = false, onPressEvent }: ListToggleIconItemProps) {
  const colors = useTheme();
  const d = device();
  // Runs in both states because hooks must be called in the same order on each render; the result
  // is attached only while editing.
  const onPress = usePressGuard(onPressEvent);
  const pad = d.metrics.globalContentPadding;
  // The icon is positioned absolutely and takes no room in the row, so the extra 30 points of
  // padding make space for it: with a `pad` of 16 it covers 16 to 36 and the text starts at 46.
  return (
    <Pressable
      accessibilityRole={editState ? 'button' : undefined}
      accessibilityLabel={editState ? `${text} 登録の解除` : text}
      disabled={!editState}
      onPress={editState ? onPress : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingLeft: pad + (editState ? 30 : 0),
        paddingRight: pad,
        backgroundColor: colors.bg_main,
        borderTopWidth: 1,
        borderTopColor: colors.bg_sub,
      }}
    >
      {editState ? (
        <Image
          testID="remove-icon"
          source={icons.ic_minus_circle}
          style={{ position: 'absolute', left: pad, width: 20, height: 20, tintColor: colors.main }}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <Text style={{ fontWeight: 'bold', fontSize: d.fonts.large, color: colors.text_main }}>{text}</Text>
        <Text style={{ marginTop: 4, fontSize: d.fonts.normal, color: colors.text_sub }}>{description}</Text>
      </View>
    </Pressable>
  );
}
