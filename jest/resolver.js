// Under Jest the app runs against the platform stand-ins (index.ts), not the
// native modules (index.native.ts) that the Android preset would prefer. A test that names a
// device adapter itself ('./index.native') gets it.
const path = require('path');

const platformDir = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.startsWith(platformDir) && !/\.(native|android)$/.test(request) && /\.(native|android)\.tsx?$/.test(resolved)) {
    const base = resolved.replace(/\.(native|android)\.tsx?$/, '');
    for (const ext of ['.ts', '.tsx']) {
      try {
        return options.defaultResolver(base + ext, options);
      } catch {
        // try the next extension
      }
    }
  }
  return resolved;
};
