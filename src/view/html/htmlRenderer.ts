// The HTML renderer, straight from its package: the browser build's bundler compiles its
// parser's ES modules. React Native builds take `htmlRenderer.native.ts`.
export * from '@native-html/render';
