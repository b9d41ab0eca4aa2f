/* global describe, it, expect, afterEach, jest, __dirname */
const appConfig = require('./app.config');

describe('links of the web site on phones', () => {
  const base = { name: 'Bright Ledge', ios: { bundleIdentifier: 'x' }, android: { package: 'x' } };

  // Deleting is needed because assigning undefined to a process.env key stores the text
  // "undefined". The http test below relies on the key being absent to get the localhost default.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
  });

  it('claims only the post paths of the configured https site, verified', () => {
    // Set before the call, since the config function reads process.env each time it runs, not when
    // it is required.
    process.env.EXPO_PUBLIC_WEB_BASE_URL = 'https://www.kravo.example';
    const config = appConfig({ config: base });
    expect(config.ios).toEqual({
      bundleIdentifier: 'x',
      associatedDomains: ['applinks:www.kravo.example'],
    });
    const [filter] = config.android.intentFilters;
    expect(filter.autoVerify).toBe(true);
    expect(filter.data).toEqual([
      { scheme: 'https', host: 'www.kravo.example', path: '/posts' },
      { scheme: 'https', host: 'www.kravo.example', pathPrefix: '/post/' },
    ]);
    expect(config.android.package).toBe('x');
  });

  it('keeps the port of a local site and asks no verification or universal links over http', () => {
    const config = appConfig({ config: base });
    expect(config.ios.associatedDomains).toEqual([]);
    const [filter] = config.android.intentFilters;
    expect(filter.autoVerify).toBe(false);
    expect(filter.data[0]).toEqual({
      scheme: 'http',
      host: 'localhost',
      port: '8080',
      path: '/posts',
    });
  });
});

describe('release builds', () => {
  const { checkReleaseSettings } = appConfig;
  const https = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.kravo.example',
    EXPO_PUBLIC_WEB_BASE_URL: 'https://www.kravo.example',
  };

  // Settings are checked in order and the first bad one throws: row one lacks both but names the
  // API address, row two passes the API address and stops at the http site, and in row three
  // "api.kravo" has no scheme, so URL parsing fails.
  it.each([
    [{ KRAVO_RELEASE: '1' }, /EXPO_PUBLIC_API_BASE_URL must be set/],
    [
      { KRAVO_RELEASE: '1', ...https, EXPO_PUBLIC_WEB_BASE_URL: 'http://www.kravo.example' },
      /EXPO_PUBLIC_WEB_BASE_URL must be an https address/,
    ],
    [
      {
        EAS_BUILD: 'true',
        EAS_BUILD_PROFILE: 'production',
        ...https,
        EXPO_PUBLIC_API_BASE_URL: 'api.kravo',
      },
      /EXPO_PUBLIC_API_BASE_URL is not an address/,
    ],
  ])('refuse missing or plain settings: %j', (env, message) => {
    expect(() => checkReleaseSettings(env)).toThrow(message);
  });

  // The last two rows hold no addresses at all: they pass because isRelease is false and the check
  // returns before reading any.
  it.each([
    [{ KRAVO_RELEASE: '1', ...https }],
    [{}],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }],
  ])('let https releases and development builds through: %j', (env) => {
    expect(() => checkReleaseSettings(env)).not.toThrow();
  });
});

describe('the Expo settings', () => {
  it('name the router root, so the CLI does not take src/app for a file router on every start', () => {
    const { getConfig } = require('@expo/config');
    const router = require('@expo/cli/build/src/start/server/metro/router');
    const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
    // Captures what the router lookup prints, so the text can be searched afterwards.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      router.getRouterDirectoryModuleIdWithManifest(__dirname, exp);
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/Expo Router/);
    } finally {
      // Runs even when the expectation fails, so console.log is not left silenced.
      log.mockRestore();
    }
  });
});
