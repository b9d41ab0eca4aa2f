// What every export of the browser build sets beside its own settings: the bundler drops the
// exports no code uses (in the browser build only; phones keep their usual bundle).
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
