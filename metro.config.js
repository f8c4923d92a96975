// Production bundles leave out the exports nothing imports. Expo reads these switches from the
// environment only; set here, every export of the project (the web build the browser tests and
// benchmarks load, CI's and the phones') is made the same way. Development bundles ignore them.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
