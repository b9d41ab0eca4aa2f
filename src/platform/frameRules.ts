/**
 * The frame attributes of an embedded player. Players refuse to run without storage of their
 * own origin or a referrer, so a frame of another origin gets both. A frame of the app's own
 * origin never gets allow-same-origin: with scripts it could lift its own sandbox and reach the
 * app's storage, the session among it.
 */
export function embedAttributes(uri: string, appOrigin: string) {
  let origin: string | null = null;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    origin = null;
  }
  const own = origin === null || origin === 'null' || origin === appOrigin;
  return {
    sandbox: own
      ? 'allow-scripts allow-presentation allow-popups'
      : 'allow-scripts allow-same-origin allow-presentation allow-popups',
    allow: 'fullscreen',
    referrerPolicy: 'strict-origin-when-cross-origin' as const,
  };
}

/**
 * Whether an embedded frame on a phone may load this request in place: its first page and
 * anything inside it (its own frames and resources); every other top-level navigation leaves
 * the web view. Only http and https load at all.
 */
export function embedMayLoad(
  request: { url: string; isTopFrame?: boolean },
  firstPage: string,
): boolean {
  if (!/^https?:\/\//i.test(request.url)) return false;
  if (request.isTopFrame === false) return true;
  return request.url === firstPage;
}
