// ESLint 8 takes the first eslint.config.* it finds above the folder it runs in, which inside the
// module's checkout is the module's own (and that one leaves example/ out). This one stops the
// search here and lints the app by the template's .eslintrc.js, as an app of its own is linted.
const { FlatCompat } = require('@eslint/eslintrc');
const { root, ...templateConfig } = require('./.eslintrc.js');

const compat = new FlatCompat({ baseDirectory: __dirname });

module.exports = [
  { ignores: ['build/**', 'ios/Pods/**', 'android/**/build/**'] },
  ...compat.config(templateConfig),
];
