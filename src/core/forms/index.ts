// Components of the onboarding screens that the personal settings screen reuses.
export { AppWheelPicker } from './AppWheelPicker';
export { PickerSheet, ModalBottomInnerButtonandroid } from './PickerSheet';
export type { PickerSheetProps, PickerSheetItem, ModalBottomInnerButtonandroidProps } from './PickerSheet';
export { ListSinglePickerItem, ListSecondPickerItem, PressBoxText, SkipBottomRightButton, ZipCodeSearchForm } from './Rows';
export { FormBirthday, FormErrorWrap, FormErrorMessage } from './FormBirthday';
export type { FormBirthdayHandle, FormBirthdayProps } from './FormBirthday';
