/** Pictures bundled with the app: the bundler hands back the asset for `Image`'s source. */
declare module '*.png' {
  import { type ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
