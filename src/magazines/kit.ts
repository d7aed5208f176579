// The shared kit components this folder draws with, gathered in one place.
export { ButtonDefault } from '../core/ui/ButtonDefault';
export { ConnectedHeader } from '../core/ui/ConnectedHeader';
export { GlobalHeader } from '../core/ui/GlobalHeader';
export { ListArrowItem } from '../core/ui/ListItems';
export { GuideBalloon, LoadingOverlay, PopupDialog } from '../core/ui/Overlays';
export { TextNotice, TitleH1, TitleH2 } from '../core/ui/Texts';
export { WebViewHeader } from '../core/ui/WebViewHeader';
export { usePressGuard } from '../core/ui/pressGuard';
