// What Jest loads for ic_shopping.png; apps get ic_shopping@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_shopping.png' } satisfies ImageSourcePropType;
