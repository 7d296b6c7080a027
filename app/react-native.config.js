// Autolinking of the native libraries. Without FIREBASE_ENABLED in the environment file the
// bundle embeds, the analytics platform's native SDKs are left out of both projects: the app
// then never loads their modules (see firebase_services.native.ts).
const { firebaseEnabledIn, readBundledEnvFile } = require("./env_file_source.cjs");
const { dependencies } = require("./package.json");

const bundled = readBundledEnvFile(process.env, __dirname);
// Gradle and CocoaPods ask from the native folders: a relative NORVA_ENV_FILE found by the
// bundler may not be found here, and the analytics SDKs must not then drop out unseen.
if (bundled.named && bundled.text === undefined)
  throw new Error(`${bundled.file} is missing: name the environment file in NORVA_ENV_FILE by its absolute path.`);
const firebase = firebaseEnabledIn(bundled.text);
const platformPackages = Object.keys(dependencies).filter((name) => name.startsWith("@react-native-firebase/"));

module.exports = {
  dependencies: firebase
    ? {}
    : Object.fromEntries(platformPackages.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
