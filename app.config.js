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

module.exports = ({ config }) => {
  const links = siteLinks(process.env.EXPO_PUBLIC_WEB_BASE_URL);
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: links.associatedDomains },
    android: { ...config.android, intentFilters: links.intentFilters },
  };
};
module.exports.siteLinks = siteLinks;
