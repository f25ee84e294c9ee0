// The web build inlines the app config, build settings included, into the bundle while each file
// is transformed, and Metro keys its cache of transformed files on the files and the transformer
// alone: an export would reuse a file transformed with an earlier export's settings. The config
// that the build is made with is part of the key, so a change of any setting transforms anew.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { hasInlineRequires } = require('./inline_requires');

const config = getDefaultConfig(__dirname);

// Inline requires, in the modules that inline_requires.js lists (it says why those): Expo's own
// transform options (its import support among them) are kept, and inline requires added to them.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  // Metro asks `file in blockList` of each file it transforms.
  const blockList = new Proxy(
    {},
    { has: (_, file) => !hasInlineRequires(__dirname, String(file)) },
  );
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = [config.cacheVersion, settingsKey].filter(Boolean).join(':');

module.exports = config;
