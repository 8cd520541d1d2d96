// The one entry of React Native's CLI plugin that the bundle script uses (it ships no types).
declare module '@react-native/community-cli-plugin' {
  import type { ConfigT } from 'metro-config';

  export interface BundleArgs {
    entryFile: string;
    platform: string;
    dev: boolean;
    minify: boolean;
    bundleOutput: string;
    assetsDest?: string;
  }

  export function unstable_buildBundleWithConfig(args: BundleArgs, config: ConfigT): Promise<void>;
}
