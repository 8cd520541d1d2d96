const path = require('node:path');

// `npm run install-module` installs the module from its tarball without writing it into
// package.json (whose lock file then holds the app's own dependencies only, and `npm ci` works
// before the tarball exists). Autolinking reads package.json, so it is told here where the
// module is. Your app, which installs the tarball as the guide says, needs only `assets`.
module.exports = {
  assets: ['./node_modules/morvelan/assets/fonts/'],
  dependencies: {
    morvelan: { root: path.join(__dirname, 'node_modules', 'morvelan') },
  },
};
