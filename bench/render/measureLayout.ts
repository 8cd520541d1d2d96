/**
 * FlashList's measurements, answered as its own Jest set-up answers them: a list of 400 × 900
 * and items of 100 × 100, whatever the tree holds, since nothing here lays anything out.
 */
export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

const LIST = { x: 0, y: 0, width: 400, height: 900 };

export const measureParentSize = () => ({ width: LIST.width, height: LIST.height });
export const measureFirstChildLayout = () => ({ ...LIST });
export const measureItemLayout = () => ({ x: 0, y: 0, width: 100, height: 100 });
