// The entry pieces onboarding and the personal settings share: the picker sheet with its wheel, the
// picker rows, the birth-month form and the birth-month rules.
export { AppWheelPicker } from './AppWheelPicker';
export { PickerSheet, ModalBottomInnerButtonandroid } from './PickerSheet';
export type { PickerSheetProps, PickerSheetItem, ModalBottomInnerButtonandroidProps } from './PickerSheet';
export { ListSinglePickerItem, ListSecondPickerItem } from './Rows';
export type { ListSinglePickerItemProps, ListSecondPickerItemProps } from './Rows';
export { FormBirthday, FormErrorWrap, FormErrorMessage } from './FormBirthday';
export type { FormBirthdayHandle, FormBirthdayProps } from './FormBirthday';
export { birthMonthTimestamp, birthMonthValid, monthMessage, yearMessage } from './birthday';
