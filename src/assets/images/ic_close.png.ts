// What Jest loads for ic_close.png; apps get ic_close@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_close.png' } satisfies ImageSourcePropType;
