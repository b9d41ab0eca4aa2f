import { MultipartForm, type MultipartFile } from '../../api/multipart';
import { isEmpty } from '../../api/text';

import type { PickedImage } from '../../platform/imagePickerTypes';
import type { UploadPlatform } from '../../platform/uploadPlatform';

import type { Plan } from './planRules';

/** The plan as the editor holds it while the user types. */
export interface PlanForm {
  plan_id: string;
  title: string;
  description: string;
  /** As loaded, then the typed text. */
  price: number | string;
  quota_limit_flag: boolean;
  quota: number | null;
  /** The plan's current picture address, a newly picked picture, or none. */
  plan_img: string | PickedImage | null;
}

/** A new plan: price 8 until the creator sets their own. */
export const PLAN_TEMPLATE: PlanForm = {
  plan_id: '',
  title: '',
  description: '',
  price: 8,
  quota_limit_flag: false,
  quota: null,
  plan_img: '',
};

export function formOf(plan: Plan): PlanForm {
  return {
    plan_id: plan.plan_id,
    title: plan.title,
    description: plan.description,
    price: plan.price,
    quota_limit_flag: plan.quota_limit_flag === 'true',
    quota: plan.quota,
    plan_img: plan.plan_img,
  };
}

/** The whole number a typed quota begins with, or none. */
export function parseQuota(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

export function quotaText(quota: number | null): string {
  return quota === null ? '' : String(quota);
}

/** The first failed check of a save, in the order the form shows them; null when all pass. */
export function planFormProblem(form: PlanForm): string | null {
  if (isEmpty(form.title)) return '請輸入標題';
  if (isEmpty(form.description)) return '等級內容';
  const price = String(form.price ?? '');
  // A text that is not a number at all is left for the service to judge.
  if (isEmpty(price) || Number(price) <= 0) return '價錢';
  return null;
}

/** A picture picked in this editor (not the address the plan already had), as a file part. */
export function planImageFile(
  picture: PlanForm['plan_img'],
  platform: UploadPlatform,
): MultipartFile | null {
  if (picture === null || typeof picture !== 'object') return null;
  const { mime, path, sourceURL, filename } = picture;
  if (!mime || (!path && !sourceURL)) return null;
  const location =
    platform === 'android'
      ? (path ?? sourceURL ?? '')
      : (sourceURL ?? path ?? '').replace(/^file:\/\//, '');
  return { name: platform === 'ios' ? (filename ?? 'image') : 'image', type: mime, uri: location };
}

/**
 * The save form: its parts in the order the service reads them. `planId` is the plan being
 * changed, taken from the route (null for a new plan), never from what the form holds.
 */
export function planFormParts(
  form: PlanForm,
  planId: string | null,
  platform: UploadPlatform,
): MultipartForm {
  const parts = new MultipartForm()
    .append('title', form.title)
    .append('description', form.description)
    .append('price', String(form.price))
    .append('quota_limit_flag', form.quota_limit_flag ? 'true' : 'false');
  if (planId !== null) parts.append('plan_id', planId);
  if (form.quota_limit_flag && form.quota !== null && form.quota !== 0) {
    parts.append('quota', String(form.quota));
  }
  const file = planImageFile(form.plan_img, platform);
  if (file) parts.appendFile('plan_image', file);
  return parts;
}
