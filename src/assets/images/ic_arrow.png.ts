// What Jest loads for ic_arrow.png; apps get ic_arrow@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_arrow.png' } satisfies ImageSourcePropType;
