// The web build inlines the app config, build settings included, into the bundle while each file
// is transformed, and Metro keys its cache of transformed files on the files and the transformer
// alone: an export would reuse a file transformed with an earlier export's settings. The config
// that the build is made with is part of the key, so a change of any setting transforms anew.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module's imports run where it first uses them, not as it loads, so that
// what the first frame does not reach costs the start nothing. Expo's own transform options (its
// import support among them) are kept, and inline requires added to them, React Native's own
// modules included (about 8 KB more of the shipped bundle, for 4% less of the start's work:
// npm run bench shows both figures). Two packages and React Native's renderer keep their imports
// as written: the start runs the same of them either way, and inlined their imports are only
// longer (0.7 KB for the packages, 1.2 KB for the renderer).
const KEEPS_ITS_IMPORTS =
  /[/\\]node_modules[/\\](promise|@react-native[/\\]virtualized-lists|react-native[/\\]Libraries[/\\]Renderer)[/\\]/;
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  // Metro asks `file in blockList` of each file it transforms.
  const blockList = new Proxy({}, { has: (_, file) => KEEPS_ITS_IMPORTS.test(String(file)) });
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = [config.cacheVersion, settingsKey].filter(Boolean).join(':');

module.exports = config;
