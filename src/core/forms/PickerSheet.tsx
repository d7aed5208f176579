// The bottom sheet with one wheel that the attribute rows open (sex, work) in onboarding and the
// personal settings; on Android and in the browser a "決定" bar above the wheel closes it.
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device, isTablet, TAB, useWindowWidth } from '../device';
import { useTheme } from '../theme';
import { usePressGuard } from '../ui';
import { AppWheelPicker } from './AppWheelPicker';

export type ModalBottomInnerButtonandroidProps = { text?: string; onPressEvent?: () => void };

/** The bar above a sheet's wheel: a right-aligned bold button on the main background. */
export function ModalBottomInnerButtonandroid({ text = '決定', onPressEvent }: ModalBottomInnerButtonandroidProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  return (
    <View
      testID="sheet-button-bar"
      style={{
        backgroundColor: colors.bg_main,
        flexDirection: 'row',
        justifyContent: 'flex-end',
        borderBottomWidth: 1,
        borderBottomColor: colors.bg_sub,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        hitSlop={8}
        style={{ paddingHorizontal: d.metrics.globalContentPadding, paddingVertical: 12 }}
      >
        <Text style={{ fontWeight: 'bold', color: colors.main, fontSize: isTablet() || TAB() ? d.fonts.normal : d.fonts.large }}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

export type PickerSheetItem = { value: number; label: string };

export type PickerSheetProps = {
  isVisible: boolean;
  data: readonly PickerSheetItem[];
  /** The entry the wheel opens on each time the sheet opens. */
  initialValue?: number;
  /** Called each time the wheel comes to rest on an entry. */
  onValueChanged: (value: number) => void;
  /** "決定" and a touch outside the sheet close it. */
  onClose: () => void;
  testID?: string;
};

/** The wheel of an open sheet; mounted at each opening, so it starts at the given entry. */
function SheetWheel({ data, initialValue, onValueChanged, testID }: Omit<PickerSheetProps, 'isVisible' | 'onClose'>) {
  const colors = useTheme();
  const [wheelValue, setWheelValue] = useState<number>(initialValue ?? data[0]?.value ?? 0);
  const width = useWindowWidth();
  return (
    <AppWheelPicker
      testID={testID ? `${testID}-wheel` : undefined}
      data={data as PickerSheetItem[]}
      value={wheelValue}
      width={width}
      itemTextStyle={{ fontSize: 18, color: colors.text_main }}
      onValueChanged={({ item }) => {
        setWheelValue(item.value);
        onValueChanged(item.value);
      }}
    />
  );
}

/** A bottom sheet with the "決定" bar over a full-width wheel picker. */
export function PickerSheet({ isVisible, data, initialValue, onValueChanged, onClose, testID }: PickerSheetProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      style={{ justifyContent: 'flex-end', margin: 0 }}
    >
      <View testID={testID} style={{ backgroundColor: colors.bg_main, paddingBottom: insets.bottom }}>
        <ModalBottomInnerButtonandroid text="決定" onPressEvent={onClose} />
        {isVisible ? (
          <SheetWheel data={data} initialValue={initialValue} onValueChanged={onValueChanged} testID={testID} />
        ) : null}
      </View>
    </Modal>
  );
}
