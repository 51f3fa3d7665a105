// The app's bundler settings for a bundle of pure modules run by a bare engine: nothing of React
// Native's start-up (its polyfills and InitializeCore need the native host) runs before them, and
// the one native module they reach (expo-crypto, for new ids) is a stand-in, as in Jest. Metro is
// run directly here, so the `@/` paths that Expo's command line resolves from tsconfig are resolved
// by this config.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The app has no bundler settings of its own: Expo's defaults, as its command line uses them.
const config = getDefaultConfig(path.join(__dirname, '..', '..'));

const SRC = path.join(__dirname, '..', '..', 'src');
const standIn = path.join(__dirname, 'expoCrypto.js');

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'expo-crypto') return { type: 'sourceFile', filePath: standIn };
      const name = moduleName.startsWith('@/') ? path.join(SRC, moduleName.slice(2)) : moduleName;
      return context.resolveRequest(context, name, platform);
    },
  },
  serializer: { ...config.serializer, getModulesRunBeforeMainModule: () => [], getPolyfills: () => [] },
};
