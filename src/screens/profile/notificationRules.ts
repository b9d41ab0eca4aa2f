import { uniqueKeys } from '../../components/listKeys';

import { asRecords, asText, isRecord } from '../../api/json';

/** One row of the activity list, read from the service's record. */
export type NotificationRow = {
  key: string;
  type: string;
  /** Account id of the other user of the event. */
  user: string;
  /** Monthly price of the plan of a plan event. */
  price: string;
  createdAt: string;
};

const SENTENCES: Record<string, (user: string, price: string) => string> = {
  user_like_post: (user) => `${user} 讚好你的帖子。`,
  user_unlike_post: (user) => `${user} 取消讚好你的帖子。`,
  user_followed: (user) => `${user} 開始追蹤你`,
  user_unfollow: (user) => `${user} 取消追蹤你`,
  user_subscribe_plan: (user, price) => `${user} 開始訂閱你 $${price}`,
  user_unsubscribe_plan: (user, price) => `${user} 取消訂閱你 $${price}`,
  my_subscribe_plan: (user, price) => `成功訂閱 ${user} $${price}`,
  // The service spells this key so.
  my_umsubscribe_plan: (user, price) => `取消訂閱 ${user} $${price}`,
};

/** The sentence of an event; a kind the app does not know has none. */
export function notificationText(type: string, user: string, price: string): string {
  const sentence = Object.prototype.hasOwnProperty.call(SENTENCES, type) ? SENTENCES[type] : null;
  return sentence ? sentence(user, price) : '';
}

/** The rows of a `getNotification` result; entries that are not records are left out. */
export function notificationRowsOf(result: unknown[]): NotificationRow[] {
  const items = asRecords(result);
  // A row whose id is missing or repeated still needs a key of its own.
  const keys = uniqueKeys(items.map((item) => asText(item._id)));
  return items.map((item, index) => {
    const [first] = asRecords(item.userData);
    const plan = isRecord(item.meta) ? item.meta.plan : undefined;
    return {
      key: keys[index],
      type: asText(item.type),
      user: first ? asText(first.user_id) : '',
      price: isRecord(plan) ? asText(plan.price) : '',
      createdAt: asText(item.create_datetime),
    };
  });
}
