// What Jest loads for ic_dots.png; apps get ic_dots@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_dots.png' } satisfies ImageSourcePropType;
