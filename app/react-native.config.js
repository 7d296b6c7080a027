// Autolinking of the native libraries. Without FIREBASE_ENABLED in the environment file the
// bundle embeds, the analytics platform's native SDKs are left out of both projects: the app
// then never loads their modules (see firebase_services.native.ts).
const { firebaseEnabledIn, readBundledEnvFile } = require("./env_file_source.cjs");
const { dependencies } = require("./package.json");

const firebase = firebaseEnabledIn(readBundledEnvFile(process.env, __dirname).text);
const platformPackages = Object.keys(dependencies).filter((name) => name.startsWith("@react-native-firebase/"));

module.exports = {
  dependencies: firebase
    ? {}
    : Object.fromEntries(platformPackages.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
