import { openUrl } from './browser';

/**
 * Post ids a link may carry. The id goes into the post request's query as it is, so anything
 * beyond letters, digits, "-" and "_" is refused.
 */
export const POST_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

/** The post id of a site path "post/<id>" (query and fragment ignored), or null. */
export function postIdOfPath(path: string): string | null {
  const bare = path.split(/[?#]/, 1)[0];
  const segments = bare.split('/').filter((segment) => segment !== '');
  if (segments.length === 2 && segments[0] === 'post' && POST_ID_PATTERN.test(segments[1])) {
    return segments[1];
  }
  return null;
}

/** What pressing a link in a post does. */
export type ContentLink =
  | { kind: 'post'; postId: string; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

const OPENED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/**
 * Whether a web address names a user before its host ("https://facebook.com@elsewhere.example/"
 * leads to elsewhere.example): read from the text as written, since the parsed form drops an
 * empty one. Browsers treat "\\" like "/" in web addresses, so it ends the host part too.
 */
export function hasUserInfo(url: string): boolean {
  const match = /^[a-z][a-z0-9+.-]*:[\\/]*([^/?#\\]*)/i.exec(url.trim());
  return match !== null && match[1].includes('@');
}

/**
 * The one rule for links that other users wrote (post bodies, profile links): the site's own
 * post links open in the app; http, https and mailto addresses open in the system browser or
 * mail app; every other scheme (javascript:, intent:, market:, tel:, app schemes, data:) does
 * nothing, and so does a web address with a user name before its host. A bare "www." address
 * found in text counts as http.
 */
export function contentLinkTarget(url: string, siteBase: string): ContentLink {
  const text = typeof url === 'string' ? url.trim() : '';
  const written = /^www\./i.test(text) ? `http://${text}` : text;
  const address = parse(written);
  if (!address || !OPENED_SCHEMES.has(address.protocol)) return { kind: 'none' };
  if (address.protocol !== 'mailto:' && (hasUserInfo(written) || address.username !== '')) {
    return { kind: 'none' };
  }
  const site = parse(siteBase);
  if (site && address.protocol !== 'mailto:' && address.origin === site.origin) {
    const sitePath = address.pathname.slice(site.pathname.replace(/\/+$/, '').length);
    const postId = postIdOfPath(sitePath);
    if (postId !== null) return { kind: 'post', postId, url: address.href };
  }
  return { kind: 'browser', url: address.href };
}

/**
 * Opens a link from a post body by the rule above; `openPost` shows a post inside the app (a
 * view without one opens the post's page in the browser).
 */
export async function openContentLink(
  url: string,
  siteBase: string,
  openPost?: (postId: string) => void,
): Promise<void> {
  const target = contentLinkTarget(url, siteBase);
  if (target.kind === 'post' && openPost) openPost(target.postId);
  else if (target.kind !== 'none') await openUrl(target.url);
}
