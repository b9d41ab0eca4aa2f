// The web site's post links open the app on phones (Android app links, iOS universal links).
// The site's address is a build setting, so the host is filled in here rather than in app.json.
// Only the paths the app handles are claimed: the site's other pages (terms, checkout) must
// keep opening in the browser.
const DEFAULT_WEB_BASE_URL = 'http://localhost:8080';

function siteLinks(baseUrl) {
  const site = new URL(baseUrl || DEFAULT_WEB_BASE_URL);
  const scheme = site.protocol.replace(/:$/, '');
  const where = { scheme, host: site.hostname, ...(site.port ? { port: site.port } : {}) };
  return {
    intentFilters: [
      {
        action: 'VIEW',
        // Verification needs the site to publish its asset links, which only https allows.
        autoVerify: scheme === 'https',
        data: [
          { ...where, path: '/posts' },
          { ...where, pathPrefix: '/post/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: scheme === 'https' ? [`applinks:${site.host}`] : [],
  };
}

const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL'];

// A phone release (KRAVO_RELEASE=1, or a store build on the build service) must not ship the
// local development default or a plain-http address: sessions and passwords cross these.
function isRelease(env) {
  if (env.KRAVO_RELEASE === '1' || env.KRAVO_RELEASE === 'true') return true;
  return env.EAS_BUILD === 'true' && env.EAS_BUILD_PROFILE !== 'development';
}

function checkReleaseSettings(env) {
  if (!isRelease(env)) return;
  for (const name of SETTINGS) {
    const value = env[name];
    if (!value) throw new Error(`${name} must be set to the https address for a release build.`);
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an address: ${value}`);
    }
    if (url.protocol !== 'https:') {
      throw new Error(`${name} must be an https address for a release build, not ${value}`);
    }
  }
}

// The app has no file router: React Navigation's navigators hold every screen, and src/app is
// the app's root module folder. Unless a router root is named, Expo's CLI takes src/app for one
// and says so on every start and build; naming it ends the guess (no router package reads it).
const NO_FILE_ROUTER = { root: 'src/app' };

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  const links = siteLinks(process.env.EXPO_PUBLIC_WEB_BASE_URL);
  return {
    ...config,
    extra: { ...config.extra, router: NO_FILE_ROUTER },
    ios: { ...config.ios, associatedDomains: links.associatedDomains },
    android: { ...config.android, intentFilters: links.intentFilters },
  };
};
module.exports.siteLinks = siteLinks;
module.exports.checkReleaseSettings = checkReleaseSettings;
