/* global __dirname */
// Firebase's native modules are linked only when both Firebase files are configured (the same
// rule as its config plugins in app.config.ts). Without them a native build carries no Firebase
// code at all; push and the version check then fail softly at run time.
const { existsSync } = require('node:fs');
const path = require('node:path');

function configured(file) {
  return (
    file !== undefined && file.trim() !== '' && existsSync(path.resolve(__dirname, file.trim()))
  );
}

const firebase =
  configured(process.env.GOOGLE_SERVICES_JSON) && configured(process.env.GOOGLE_SERVICE_INFO_PLIST);

const unlinked = { platforms: { android: null, ios: null } };

module.exports = firebase
  ? {}
  : {
      dependencies: {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/messaging': unlinked,
        '@react-native-firebase/remote-config': unlinked,
        '@react-native-firebase/analytics': unlinked,
      },
    };
