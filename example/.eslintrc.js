// Applies React Native's shared lint rules; root stops the lookup in parent folders.
module.exports = {
  root: true,
  extends: '@react-native',
};
