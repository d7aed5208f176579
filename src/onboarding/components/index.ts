// Components only the onboarding screens draw; what the personal settings share lives in src/core/forms.
export { PressBoxText, SkipBottomRightButton, ZipCodeSearchForm } from './Rows';
export type { PressBoxTextProps, SkipBottomRightButtonProps, ZipCodeSearchFormProps } from './Rows';
