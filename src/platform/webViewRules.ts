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

const WEB_ADDRESS = /^https?:\/\//i;
// Players build inner frames of their own from empty documents.
const EMPTY_DOCUMENT = /^about:(blank|srcdoc)$/i;

/** What an embedded frame on a phone does with a navigation it asks for. */
export type FrameNavigation = 'load' | 'browser' | 'drop';

/**
 * The one decision for navigations of an embedded frame (a player in a post body, written by
 * another user). It loads, in place, its first page and what its own inner frames load. Any
 * other page leaves the frame, into the system browser, only when the navigation follows a
 * real tap of the reader and only for http and https; everything else (tel:, sms:, intent:,
 * market:, other apps' links, script-made page changes) is dropped, never handed to the system.
 */
export function frameNavigation(
  request: { url: string; isTopFrame?: boolean },
  firstPage: string,
  tapped: boolean,
): FrameNavigation {
  const url = typeof request.url === 'string' ? request.url.trim() : '';
  const inner = request.isTopFrame === false;
  if (!WEB_ADDRESS.test(url)) return inner && EMPTY_DOCUMENT.test(url) ? 'load' : 'drop';
  if (inner || url === firstPage) return 'load';
  return tapped ? 'browser' : 'drop';
}

/** How long after the reader's finger left the frame a navigation still counts as its tap. */
export const TAP_WINDOW_MS = 1000;

/**
 * Whether a navigation follows a real tap of the reader. Android reports every top-frame
 * navigation as a tap ("other" for all), so the frame's own touches decide: the reader's
 * finger must have left the frame within the last second. iOS also names link taps ("click"),
 * and there both must hold.
 */
export function followsTap(
  lastTouchEnd: number | null,
  now: number,
  isIos: boolean,
  navigationType?: string,
): boolean {
  if (lastTouchEnd === null || now < lastTouchEnd || now - lastTouchEnd > TAP_WINDOW_MS) {
    return false;
  }
  return !isIos || navigationType === 'click';
}
