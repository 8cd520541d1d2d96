/**
 * Types asset imports by suffix; a top-level `import` here would stop these declarations being
 * ambient.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.wasm?url' {
  const url: string;
  export default url;
}
