import { WEB_BASE_URL } from './config';
import { loadSessionToken } from './sessionRecord';

// Addresses of the web site's pages. Query values go in as they are: the site expects them raw.

export const webFrontPage = () => `${WEB_BASE_URL}/`;
export const termsPageUrl = () => `${WEB_BASE_URL}/document`;
export const postLink = (postId: string | number) => `${WEB_BASE_URL}/post/${postId}`;
export const userLink = (userName: string) => `${WEB_BASE_URL}/user/${userName}`;
export const planListLink = (userId: string | number) =>
  `${WEB_BASE_URL}/user-list-plan?user=${userId}`;

export const joinPlanUrl = (userId: string | number, planId: string | number, token: string) =>
  `${WEB_BASE_URL}/join-plan?user=${userId}&plan=${planId}&app_token=${token}`;

/** The checkout address with the token read from the stored session when the page opens. */
export async function joinPlanUrlForSession(
  userId: string | number,
  planId: string | number,
): Promise<string> {
  return joinPlanUrl(userId, planId, (await loadSessionToken()) ?? '');
}
