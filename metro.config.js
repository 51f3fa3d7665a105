// Expo's bundler settings, with one module of the stack navigator replaced on the web (see
// src/shell/stackCardContent.web.tsx for why).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const CARD_CONTENT = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack');
const cardContent = path.join(__dirname, 'src', 'shell', 'stackCardContent.web.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './CardContent.js' &&
    path.dirname(context.originModulePath).endsWith(CARD_CONTENT)
  )
    return { type: 'sourceFile', filePath: cardContent };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
