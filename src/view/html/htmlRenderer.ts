// The HTML renderer, straight from its package: the browser build's bundler compiles its
// parser's ES modules. React Native builds take `htmlRenderer.native.ts`. The names are listed
// one by one: the bundler's CommonJS interop gives named exports, not `export *`.
export {
  isDomElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngine,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
export type { Document, Element, MixedStyleRecord, Node } from '@native-html/render';
