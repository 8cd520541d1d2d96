// What Jest loads for ic_recipe.png; apps get ic_recipe@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.
import type { ImageSourcePropType } from 'react-native';

export default { uri: 'ic_recipe.png' } satisfies ImageSourcePropType;
