// The test environment of every suite: the app's, running in Hong Kong time (the zone of the
// product's users) unless a suite names another zone in its docblock (`@time-zone UTC`), so that
// a mix-up of local and Hong Kong time fails in one of them. The zone is the worker's own, set
// for the suite and put back after it: suites in one worker run one after another.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HOME_ZONE = 'Asia/Hong_Kong';

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const pragma = context.docblockPragmas['time-zone'];
    this.zone = (Array.isArray(pragma) ? pragma[0] : pragma) || HOME_ZONE;
  }

  async setup() {
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    process.env.TZ = HOME_ZONE;
    await super.teardown();
  }
};
