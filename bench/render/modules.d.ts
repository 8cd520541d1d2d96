/** The little of React Native's Jest mocks the bench uses. */
declare module '@react-native/jest-preset/jest/mocks/RendererProxy' {
  // One loose signature serves for the names bench/render/rendererProxy.ts re-exports from this
  // mock; a further name re-exported there has to be declared here as well, or its export does not
  // type-check.
  type Renderer = (...args: unknown[]) => unknown;
  export const dispatchCommand: Renderer;
  export const findHostInstance_DEPRECATED: Renderer;
  export const getNodeFromInternalInstanceHandle: Renderer;
  export const getPublicInstanceFromInternalInstanceHandle: Renderer;
  export const getPublicInstanceFromRootTag: Renderer;
  export const isChildPublicInstance: Renderer;
  export const isProfilingRenderer: Renderer;
  export const renderElement: Renderer;
  export const sendAccessibilityEvent: Renderer;
}
