/**
 * React Native's renderer proxy as its Jest preset mocks it, but for `findNodeHandle`: no
 * native view exists here, so an instance has no tag of its own and gets -1, the tag the
 * animated props fall back to under Jest (there by `NODE_ENV` 'test', which a release bundle
 * is not).
 */
export {
  dispatchCommand,
  findHostInstance_DEPRECATED,
  getNodeFromInternalInstanceHandle,
  getPublicInstanceFromInternalInstanceHandle,
  getPublicInstanceFromRootTag,
  isChildPublicInstance,
  isProfilingRenderer,
  renderElement,
  sendAccessibilityEvent,
} from '@react-native/jest-preset/jest/mocks/RendererProxy';

export function findNodeHandle(instance: { _nativeTag?: number } | null): number | null {
  return instance === null ? null : (instance._nativeTag ?? -1);
}
