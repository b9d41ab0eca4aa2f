import { getPosts } from '../../api/posts';

type FeedAnswer = Awaited<ReturnType<typeof getPosts>>;

// The feed's first page, asked for while start-up still checks the version: the feed then
// finds its first cards on their way instead of asking only once the navigators are drawn.
let early: { token: string; answer: Promise<FeedAnswer> } | null = null;

/** Asks for the first page of the feed of the session with this token, ahead of the feed. */
export function requestEarlyFeedPage(token: string, load: typeof getPosts = getPosts): void {
  const answer = load(1);
  // Nobody may take it (an upgrade is forced): its failure is the feed's to show, not the page's.
  answer.catch(() => undefined);
  early = { token, answer };
}

/**
 * The early first page, once, when it was asked for the same session; every later first page
 * (a refresh, another sign-in) is asked for anew.
 */
export function takeEarlyFeedPage(token: string | null): Promise<FeedAnswer> | null {
  const taken = early;
  early = null;
  if (!taken || !token || taken.token !== token) return null;
  return taken.answer;
}
