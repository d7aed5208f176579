// Types for the wheel library's inner list, which AppWheelPicker wraps for the browser.
declare module '@quidone/react-native-wheel-picker/dest/module/base/list/List' {
  import type { ComponentType } from 'react';
  const List: ComponentType<object>;
  export default List;
}

declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}
