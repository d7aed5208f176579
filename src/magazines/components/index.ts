export { CardMagazine, cardCoverSize } from './CardMagazine';
export { ListArrowDescriptionItem } from './ListArrowDescriptionItem';
export { ListToggleIconItem } from './ListToggleIconItem';
export { MediaOnPressItem } from './MediaOnPressItem';
export { MediaVisual } from './MediaVisual';
export { PlaceholderList, PlaceholderMagazine } from './Placeholders';
export { ConfirmDialog } from './ConfirmDialog';
export { KeywordSearchForm } from './KeywordSearchForm';
export { RefreshScroll } from './RefreshScroll';
