/**
 * How autolinking sees the module: an Android library whose package provides nothing (the app
 * provides the "substitution" module), and the pod of morvelan.podspec. The fonts are the app's to link, with its
 * own react-native.config.js (see docs/host-integration.md).
 */
module.exports = {
  dependency: {
    platforms: {
      android: {
        sourceDir: './android',
        packageImportPath: 'import com.morvelan.MorvelanPackage;',
        packageInstance: 'new MorvelanPackage()',
      },
      // iOS: the podspec at the package root, found as it is.
    },
  },
};
