// What Jest loads for ic_back.png; apps get ic_back@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_back.png' } satisfies ImageSourcePropType;
