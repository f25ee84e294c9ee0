// The build settings that app.config.ts reads from the environment. Whatever must not take a
// shell's values (the tests, CI) clears these before it sets its own.
module.exports = [
  'WEB_APP_HOST',
  'CHAT_LINK_HOST',
  'ANDROID_APPLICATION_ID',
  'APP_VERSION',
  'ANDROID_VERSION_CODE',
  'APP_URL_SCHEME',
];
