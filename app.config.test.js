/* global describe, it, expect, afterEach */
const appConfig = require('./app.config');

describe('links of the web site on phones', () => {
  const base = { name: 'Bright Ledge', ios: { bundleIdentifier: 'x' }, android: { package: 'x' } };

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
  });

  it('claims only the post paths of the configured https site, verified', () => {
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
