/**
 * The Babel config of the published lib/commonjs (bob's commonjs target): bob's own preset, with
 * two assumptions that the module's code keeps, so that each of its files carries less of the
 * module system's bookkeeping into a host's bundle.
 */
module.exports = {
  presets: ['module:react-native-builder-bob/babel-preset'],
  assumptions: {
    // `exports.__esModule = true` in place of an Object.defineProperty call in every file:
    // `export *` and Babel's and Metro's interop skip the key whether or not it is enumerable.
    enumerableModuleMeta: true,
    // No `exports.x = void 0` ahead of each file's body: no file of the module reads another's
    // export before that file has run (its imports form no cycle that would).
    noIncompleteNsImportDetection: true,
  },
};
