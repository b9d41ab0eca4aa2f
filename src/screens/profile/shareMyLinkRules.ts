import { planListLink, userLink } from '../../api/web';

import type { ShareContent } from '../../platform/shareTypes';

const TITLE = 'Kravo';

/** The profile's public page, after its invitation. */
export function profileShare(userName: string): ShareContent {
  return { title: TITLE, subject: TITLE, message: `追蹤我的Kravo: ${userLink(userName)}` };
}

/** The plans' public page: it is keyed by the account id, not the shown name. */
export function plansShare(userId: string): ShareContent {
  return { title: TITLE, subject: TITLE, message: `我的Kravo 會員計劃: ${planListLink(userId)}` };
}
