import { contentsToHtml, type ContentBlock } from '../../api/content';
import { acceptedList } from '../../api/envelope';
import { NETWORK_PROBLEM } from '../../api/errors';
import { asText, isRecord } from '../../api/json';
import { MultipartForm } from '../../api/multipart';
import type { PostRecord } from '../../api/postRecord';
import { isEmpty } from '../../api/text';

import type { PickedImage } from '../../platform/imagePicker';
import type { UploadPlatform } from '../../platform/uploadPlatform';

import { loadedSchedule, PUBLISH_TIME_PASSED, scheduledMoment } from './publishTime';

/** The composer's form. */
export interface PostForm {
  plan_id: string | null;
  title: string;
  /** The body HTML that came with the post being edited; empty for a new post. */
  description: string | null;
  member_only: boolean;
  post_image: PickedImage[];
  public_date: string | null;
  public_time: string | null;
  /** None until the starting body is known. */
  contents: ContentBlock[] | null;
}

export const INITIAL_FORM: PostForm = {
  plan_id: null,
  title: '',
  description: null,
  member_only: false,
  post_image: [],
  public_date: null,
  public_time: null,
  contents: null,
};

export interface PlanChoice {
  plan_id: string;
  title: string;
  price: string;
}

export const NOTHING_TO_PUBLISH = '請輸入內容';
export const TIME_MISSING = '請選撰發布時間';

/**
 * The starting body of a post being edited: its blocks; null when only its HTML holds the body,
 * which the composer turns into blocks once the HTML parser has loaded.
 */
export function startingContents(post: PostRecord): ContentBlock[] | null {
  if (post.contents.length > 0) {
    return post.contents.map((block) => ({
      key: block.key,
      content_type: block.content_type,
      content: block.content,
    }));
  }
  return isEmpty(post.description) ? [] : null;
}

/** What editing a post starts from; the edit flag is not set by it. */
export function editFormOf(post: PostRecord): Partial<PostForm> {
  const form: Partial<PostForm> = {
    title: post.title,
    description: post.description,
    contents: startingContents(post),
  };
  // The post's own flag: a members-only post may have no plan, and must stay members-only.
  if (post.post_id !== '') {
    form.member_only = post.member_only;
    form.plan_id = post.plan_id;
  }
  const schedule = loadedSchedule(post.public_datetime);
  if (schedule) Object.assign(form, schedule);
  return form;
}

/** The form asks for a publishing time of its own. */
export function isScheduled(form: PostForm): boolean {
  return form.public_date !== null;
}

/** Scheduling is offered for new posts and for posts not yet published. */
export function offersSchedule(edited: PostRecord | null): boolean {
  return !edited || edited.public_status === null || edited.public_status === 0;
}

export function scheduleLabel(form: PostForm, showsTime: boolean): string {
  const when =
    showsTime && form.public_date && form.public_time
      ? `${form.public_date} ${form.public_time}`
      : '';
  return `設定發布時間 ${when}`;
}

export function planLabel(plan: PlanChoice): string {
  return `${plan.title} [$${plan.price}]及 更高級的會員計劃`;
}

/** The creator's plans from an answer of `getPlans`, or the failure to show. */
export function plansOf(answer: unknown): PlanChoice[] {
  return acceptedList(answer, 'message', NETWORK_PROBLEM)
    .filter(isRecord)
    .map((plan) => ({
      plan_id: asText(plan.plan_id),
      title: asText(plan.title),
      price: asText(plan.price),
    }))
    .filter((plan) => plan.plan_id !== '');
}

/** The body HTML: used for the emptiness check and for the home list's copy of the post. */
export function bodyHtmlOf(form: PostForm): string {
  return contentsToHtml(form.contents, form.description);
}

/**
 * Why the form cannot be published, or null. Nothing at all to show is refused; so is a
 * publishing date without a time, which would reach the service as the text "null", and a
 * publishing time already past.
 */
export function publishProblem(
  form: PostForm,
  sendsSchedule: boolean,
  now: Date = new Date(),
): string | null {
  if (isEmpty(form.title) && bodyHtmlOf(form) === '' && form.post_image.length === 0) {
    return NOTHING_TO_PUBLISH;
  }
  if (!sendsSchedule || form.public_date === null) return null;
  if (form.public_time === null) return TIME_MISSING;
  const moment = scheduledMoment(form.public_date, form.public_time);
  if (moment && moment.getTime() <= now.getTime()) return PUBLISH_TIME_PASSED;
  return null;
}

/** The blocks as sent: only the members the service keeps. */
function contentsJson(contents: readonly ContentBlock[] | null): string {
  return JSON.stringify(
    (contents ?? []).map((block) => {
      const sent: Record<string, string> = {
        key: block.key,
        content_type: block.content_type,
        content: block.content,
      };
      if (block.image_id !== undefined) sent.image_id = block.image_id;
      return sent;
    }),
  );
}

/** The publish form, its fields in the order the service reads them. */
export function buildPostForm(
  form: PostForm,
  edited: PostRecord | null,
  platform: UploadPlatform,
): MultipartForm {
  const out = new MultipartForm();
  if (form.plan_id !== null) out.append('plan_id', form.plan_id);
  out.append('title', form.title ?? '');
  out.append('description', form.description ?? '');
  out.append('contents', contentsJson(form.contents));
  out.append('member_only', form.member_only ? 'true' : 'false');
  if (!edited) {
    form.post_image.forEach((picture, index) => {
      out.appendFile('post_image', {
        name: platform === 'ios' ? (picture.filename ?? String(index)) : String(index),
        type: picture.mime ?? 'image/jpeg',
        uri: picture.path ?? picture.sourceURL ?? '',
      });
    });
  }
  if (form.public_date !== null && offersSchedule(edited)) {
    out.append('public_date', form.public_date);
    out.append('public_time', form.public_time ?? '');
  }
  if (edited) out.append('post_id', edited.post_id);
  return out;
}

/**
 * The price a reader must hold to see a members-only post: its plan's, or without a plan the
 * creator's cheapest; the post's own when the plans do not say.
 */
function requiredPrice(form: PostForm, plans: readonly PlanChoice[], fallback: number | string) {
  const plan = plans.find((choice) => choice.plan_id === form.plan_id);
  if (plan) return plan.price;
  const prices = plans.map((choice) => Number(choice.price)).filter(Number.isFinite);
  return prices.length > 0 ? String(Math.min(...prices)) : fallback;
}

/**
 * The home list's copy of an edited post: the new text, and the new members-only state with
 * its plan and price. The author's own post is never locked to the author.
 */
export function editedCopy(
  post: PostRecord,
  form: PostForm,
  bodyHtml: string,
  plans: readonly PlanChoice[] = [],
): PostRecord {
  return {
    ...post,
    title: form.title,
    description: bodyHtml,
    contents: form.contents ?? [],
    member_only: form.member_only,
    plan_id: form.member_only ? form.plan_id : null,
    lock_flag: false,
    price: form.member_only ? requiredPrice(form, plans, post.price) : post.price,
  };
}
