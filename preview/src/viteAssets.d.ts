// Vite hands a `?url` import over as the URL it serves the file at.
declare module '*.wasm?url' {
  const url: string;
  export default url;
}
