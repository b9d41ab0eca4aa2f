// Expo's bundler settings, with two changes for the browser build's start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager through a namespace import of 'react-native',
// which in the browser build is the whole of react-native-web (every component, Picker, Switch,
// ProgressBar...) in the code every start loads. In the browser it gets the one module it uses.
const STACK_VIEWS = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]Stack$/;
const WEB_INTERACTION_MANAGER = path.join(
  __dirname,
  'src/platform/browserStackInteractionManager.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_VIEWS.test(path.dirname(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: WEB_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module runs when first used rather than when the bundle starts: the start-up
// requests go out before the code of the screens is run, and code no start draws never runs.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const result = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return result;
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

module.exports = config;
