// The shared kit components this folder draws with.
export {
  ButtonDefault,
  capFontScale,
  ConnectedHeader,
  GlobalHeader,
  GuideBalloon,
  ListArrowDescriptionItem,
  ListArrowItem,
  LoadingOverlay,
  OfflineNotice,
  PopupDialog,
  TextNotice,
  TitleH1,
  TitleH2,
  WebViewHeader,
  usePressGuard,
} from '../core/ui';
export { ConfirmDialog } from '../core/ui/ConfirmDialog';
