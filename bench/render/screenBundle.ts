/**
 * Metro's configuration for the screen's render bench: React Native's own, with the modules
 * its Jest preset mocks resolved to the preset's mocks (host elements named View, Text, Image,
 * ScrollView…), FlashList's measurements to fixed answers, and the saved days' store to its
 * in-memory double, as the module's tests run; every other module is the real one.
 */
import path from 'node:path';
import { getDefaultConfig } from '@react-native/metro-config';
import type { ConfigT } from 'metro-config';
import Metro from 'metro';

const ROOT = path.join(__dirname, '..', '..');
const PRESET = path.dirname(require.resolve('@react-native/jest-preset/jest/setup.js'));
const STAND_INS = __dirname;
const REACT_NATIVE = path.dirname(require.resolve('react-native/package.json'));

/** The modules of React Native its Jest preset replaces, and the mock of each. */
const PRESET_MOCKS: Record<string, string> = {
  'Libraries/AppState/AppState': 'AppState',
  'Libraries/BatchedBridge/NativeModules': 'NativeModules',
  'Libraries/Components/AccessibilityInfo/AccessibilityInfo': 'AccessibilityInfo',
  'Libraries/Components/ActivityIndicator/ActivityIndicator': 'ActivityIndicator',
  'Libraries/Components/Clipboard/Clipboard': 'Clipboard',
  'Libraries/Components/RefreshControl/RefreshControl': 'RefreshControl',
  'Libraries/Components/ScrollView/ScrollView': 'ScrollView',
  'Libraries/Components/TextInput/TextInput': 'TextInput',
  'Libraries/Components/View/View': 'View',
  'Libraries/Components/View/ViewNativeComponent': 'ViewNativeComponent',
  'Libraries/Core/InitializeCore': 'InitializeCore',
  'Libraries/Image/Image': 'Image',
  'Libraries/Linking/Linking': 'Linking',
  'Libraries/Modal/Modal': 'Modal',
  'Libraries/NativeComponent/NativeComponentRegistry': 'NativeComponentRegistry',
  'Libraries/ReactNative/RendererProxy': 'RendererProxy',
  'Libraries/ReactNative/requireNativeComponent': 'requireNativeComponent',
  'Libraries/ReactNative/UIManager': 'UIManager',
  'Libraries/Text/Text': 'Text',
  'Libraries/Utilities/useColorScheme': 'useColorScheme',
  'Libraries/Vibration/Vibration': 'Vibration',
};

const withoutExtension = (file: string) =>
  file.replace(/(\.(android|ios|native))?\.(js|ts|tsx)$/, '');

/** Where a module resolved to `file`, asked for from `origin`, is taken from instead. */
function standInFor(moduleName: string, file: string, origin: string): string | null {
  if (origin.startsWith(PRESET) || origin.startsWith(STAND_INS)) {
    // The mocks and stand-ins reach the real modules, except the preset's own mockComponent.
    return withoutExtension(file) === path.join(PRESET, 'mockComponent')
      ? path.join(STAND_INS, 'mockComponent.ts')
      : null;
  }
  const inReactNative = path.relative(REACT_NATIVE, withoutExtension(file));
  const mock = PRESET_MOCKS[inReactNative];
  if (mock === 'RendererProxy') {
    return path.join(STAND_INS, 'rendererProxy.ts');
  }
  if (mock !== undefined) {
    return path.join(PRESET, 'mocks', `${mock}.js`);
  }
  if (file.includes('flash-list/dist/recyclerview/utils/measureLayout')) {
    return path.join(STAND_INS, 'measureLayout.ts');
  }
  if (moduleName === '@react-native-async-storage/async-storage') {
    return require.resolve('@react-native-async-storage/async-storage/jest');
  }
  return null;
}

async function configuration(): Promise<ConfigT> {
  const base = getDefaultConfig(ROOT);
  return Metro.loadConfig(
    { cwd: ROOT },
    {
      ...base,
      reporter: { update: () => {} },
      transformer: {
        ...base.transformer,
        babelTransformerPath: path.join(STAND_INS, 'babelTransformer.js'),
      },
      resolver: {
        ...base.resolver,
        resolveRequest: (context, moduleName, platform) => {
          const resolved = context.resolveRequest(context, moduleName, platform);
          if (resolved.type !== 'sourceFile') {
            return resolved;
          }
          const standIn = standInFor(moduleName, resolved.filePath, context.originModulePath);
          return standIn === null ? resolved : { type: 'sourceFile', filePath: standIn };
        },
      },
    },
  );
}

/** Bundles bench/engine/screenRender.tsx to `out`, a release bundle for Android. */
export async function bundleScreen(out: string): Promise<void> {
  await Metro.runBuild(await configuration(), {
    entry: 'bench/engine/screenRender.tsx',
    out,
    platform: 'android',
    dev: false,
    // Unminified, so that the counts name the components; Hermes runs bytecode either way.
    minify: false,
  });
}
