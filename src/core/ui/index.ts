// The shared UI kit. Every component takes its colours from the palette by role (useTheme) and its
// sizes from the device class; every pressable ignores a press within 600 ms of its last accepted
// one unless noted.
export { GlobalHeader, GlobalHeaderCustomLeft, GlobalHeaderCustomRight } from './GlobalHeader';
export type { GlobalHeaderProps, GlobalHeaderCustomLeftProps, GlobalHeaderCustomRightProps } from './GlobalHeader';
export { ConnectedHeader, ConnectedHeaderCustomLeft, ConnectedHeaderCustomRight } from './ConnectedHeader';
export type { ConnectedHeaderProps, ConnectedHeaderCustomRightProps } from './ConnectedHeader';
export { WebViewHeader, WebViewHeaderCustomLeft } from './WebViewHeader';
export type { WebViewHeaderProps, WebViewHeaderCustomLeftProps } from './WebViewHeader';
export { RainbowLine, RAINBOW_COLORS, rainbowForm } from './RainbowLine';
export type { RainbowLineProps, RainbowForm } from './RainbowLine';
export { TitleH1, TitleH2, TextNotice, TextSupport } from './Texts';
export type { TitleH1Props, TitleH2Props, TextNoticeProps, TextSupportProps } from './Texts';
export { ButtonDefault } from './ButtonDefault';
export type { ButtonDefaultProps } from './ButtonDefault';
export { ListArrowItem, ListCheckboxItem } from './ListItems';
export type { ListArrowItemProps, ListCheckboxItemProps } from './ListItems';
export { ListArrowDescriptionItem } from './ListArrowDescriptionItem';
export { ListRow } from './ListRow';
export type { ListRowProps } from './ListRow';
export type { ListArrowDescriptionItemProps } from './ListArrowDescriptionItem';
export { MediaNewsItem, NEWS_ROW_MIN_HEIGHT, newsTitleLength } from './MediaNewsItem';
export type { MediaNewsItemProps } from './MediaNewsItem';
// ConfirmDialog is imported from './ConfirmDialog' itself: it brings react-native-modal and its
// animations, which no start-up screen draws, and this index is part of the start-up bundle.
export { PopupDialog, GuideBalloon, LoadingOverlay, LOADING_OVERLAY_Z_INDEX } from './Overlays';
export type { PopupDialogProps, GuideBalloonProps, LoadingOverlayProps } from './Overlays';
export { WebViewContent } from './WebViewContent';
export type { WebViewContentProps, WebViewHandle, WebViewNavigationState } from './WebViewContent';
export { LinkingText, mailBodyFromLines, mailAddress, telephoneAddress, openMailLink, openTelephoneLink } from './LinkingText';
export type { LinkingTextProps } from './LinkingText';
export { HEADER_Z_INDEX, PaletteStatusBar, statusBarStyle } from './HeaderChrome';
export {
  usePressGuard,
  createPressGuard,
  globalHeaderBackGuard,
  webViewHeaderBackGuard,
  PRESS_GUARD_MS,
} from './pressGuard';
export type { PressGuard } from './pressGuard';
export { OfflineNotice } from './OfflineNotice';
export { RemoteImage } from './RemoteImage';
export type { RemoteImageProps } from './RemoteImage';
export type { OfflineNoticeProps } from './OfflineNotice';
export { capFontScale, CHROME_FONT_SCALE } from './fontScale';
export { textLanguage } from './language';
export { useFramePainted } from './framePainted';
