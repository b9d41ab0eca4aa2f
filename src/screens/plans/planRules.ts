import { acceptedList } from '../../api/envelope';
import { NETWORK_PROBLEM } from '../../api/errors';
import { asBoolean, asNumber, asText, isRecord, type JsonRecord } from '../../api/json';
import { userProfileOf, type UserProfile } from '../../api/userProfile';

/** One membership plan as the screens use it; every field read defensively from the answer. */
export interface Plan {
  plan_id: string;
  title: string;
  description: string;
  /** Monthly price, kept as sent (number or text) so it shows unchanged. */
  price: number | string;
  plan_img: string;
  /** The text "true" when the plan limits its members. */
  quota_limit_flag: string;
  quota: number;
  joined: number;
  /** The signed-in user subscribes (visitor's listing only). */
  sub_flag: boolean;
}

/** The creator shown above the plans. */
export type PlanOwner = Pick<UserProfile, 'user_id' | 'user_name' | 'icon_url' | 'background_url'>;

export const EMPTY_OWNER: PlanOwner = {
  user_id: '',
  user_name: '',
  icon_url: '',
  background_url: '',
};

export function toPlan(record: JsonRecord): Plan {
  const price = record.price;
  return {
    plan_id: asText(record.plan_id),
    title: asText(record.title),
    description: asText(record.description),
    price: typeof price === 'number' || typeof price === 'string' ? price : '',
    plan_img: asText(record.plan_img),
    quota_limit_flag: asText(record.quota_limit_flag, 'false'),
    quota: asNumber(record.quota),
    joined: asNumber(record.joined),
    sub_flag: asBoolean(record.sub_flag),
  };
}

/** The plans of a `getPlans` answer, in the service's order; records without an id are left out. */
export function plansOf(answer: unknown): Plan[] {
  // An answer without its payload cannot be shown: it counts as a failed load.
  return acceptedList(answer, 'messageOrStatus', NETWORK_PROBLEM)
    .filter(isRecord)
    .map(toPlan)
    .filter((plan) => plan.plan_id !== '');
}

/** The creator of a `getUser` answer. */
export function ownerOf(answer: unknown): PlanOwner {
  const { user_id, user_name, icon_url, background_url } = userProfileOf(answer, NETWORK_PROBLEM);
  return { user_id, user_name, icon_url, background_url };
}

/** The owner's view: no creator given, or the signed-in user's own id. */
export function isOwnerView(userId: unknown, sessionUserId: string): boolean {
  const id = asText(userId);
  return id === '' || id === sessionUserId;
}

export const UNJOIN_MESSAGE = '取消訂閱後，部分內容可能無法繼續觀看。🙁🙁';

export function unjoinTitle(description: string): string {
  return `你確定要取消訂閱 ${description} 嗎？`;
}

export const OWNER_NOTE =
  '設定支持者等級和成為支持者後可得到的福利, 例如小禮物、記念品、明信片、粉絲聚會或與創作者對話等';
