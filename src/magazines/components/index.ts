// Components only the magazine screens draw; shared rows and dialogs are in src/core/ui.
export { CardMagazine, cardCoverSize } from './CardMagazine';
export { ListToggleIconItem } from './ListToggleIconItem';
export { MediaOnPressItem } from './MediaOnPressItem';
export { MediaVisual } from './MediaVisual';
export { PlaceholderList, PlaceholderMagazine } from './Placeholders';
export { KeywordSearchForm } from './KeywordSearchForm';
export { RefreshScroll } from './RefreshScroll';
