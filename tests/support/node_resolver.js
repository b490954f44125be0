// The unit and pixel tests run in Node, so the project's own modules resolve as Node resolves them:
// a platform-split folder's plain `index.ts`, never its `.web` or `.native` variant (README,
// "Platform code"). A test that tests another variant imports that file by name. Libraries keep
// the resolution of jest-expo's Node preset (`.node`, `.web`, plain): Skia's web build is what
// draws on CanvasKit here, and React Native's web build stands in for React Native.
const { sep } = require('node:path');

const ownSources = `${sep}src${sep}`;
const platformExtension = /^\.(android|ios|native|web|node)\./;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.includes(ownSources) || resolved.includes(`${sep}node_modules${sep}`)) {
    return resolved;
  }
  const extensions = options.extensions.filter((extension) => !platformExtension.test(extension));
  return options.defaultResolver(request, { ...options, extensions });
};
