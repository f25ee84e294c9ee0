// The web build inlines the app config, build settings included, into the bundle while each file
// is transformed, and Metro keys its cache of transformed files on the files and the transformer
// alone: an export would reuse a file transformed with an earlier export's settings. The config
// that the build is made with is part of the key, so a change of any setting transforms anew.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = [config.cacheVersion, settingsKey].filter(Boolean).join(':');

module.exports = config;
