/** React Native's own Metro setup, unchanged: the module must bundle with what a host has. */
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
