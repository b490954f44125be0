// Expo's Metro config, with the values of the EXPO_PUBLIC_* build settings in the transform cache
// key. Expo inlines those values into each module as it transforms it, and Metro keys its cache
// by a file's content and the transformer's config only: without this, a bundle built after a
// setting changed (EXPO_PUBLIC_MAKER_HOST set for a release after a build without it) would reuse
// modules transformed with the old value.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* variable and its value. */
function publicEnvDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.transformer = { ...config.transformer, publicEnvDigest: publicEnvDigest() };

module.exports = config;
