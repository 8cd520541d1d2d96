/**
 * FlashList's measurements, answered as its own Jest set-up answers them: a list of 400 × 900
 * and items of 100 × 100, whatever the tree holds, since nothing here lays anything out. A run
 * of phone-sized items answers what a phone's screen holds instead: a list of 400 × 800 and
 * items of 400 × 450, a meal card of five foods.
 */
export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

declare const SCREEN_RENDER: { run: string } | undefined;

const phoneSized = typeof SCREEN_RENDER !== 'undefined' && SCREEN_RENDER.run === 'phoneSized';
const LIST = { x: 0, y: 0, width: 400, height: phoneSized ? 800 : 900 };
const ITEM = phoneSized ? { width: 400, height: 450 } : { width: 100, height: 100 };

export const measureParentSize = () => ({ width: LIST.width, height: LIST.height });
export const measureFirstChildLayout = () => ({ ...LIST });
export const measureItemLayout = () => ({ x: 0, y: 0, ...ITEM });
