import { idempotencyHeaders, newIdempotencyKey } from './idempotency';
import { MULTIPART, type MultipartForm } from './multipart';
import type { ListData } from './posts';
import { apiRequest, type ApiEnvelope } from './request';
import { loadSessionRecord } from './sessionRecord';

/** Without a creator id, the plans of the signed-in user. */
export const getPlans = async (creatorId: string = '', own = true) => {
  // The session is read only when no id is given: with userId 'u1' stored, getPlans() asks for
  // cid=u1. Without a stored id, cid is empty and apiRequest does the refusing.
  const cid = creatorId !== '' ? creatorId : ((await loadSessionRecord()).userId ?? '');
  const path = own ? 'plans/get-plans?cid=' : 'plans/get-plans-foruser?cid=';
  return apiRequest<ListData>('GET', `${path}${cid}`, undefined, {}, true);
};

/** Each save of a new plan is one plan, however often its request is sent. */
export const createPlan = (
  form: MultipartForm,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<ApiEnvelope> =>
  apiRequest(
    'POST',
    'plans/create',
    form,
    { ...MULTIPART, ...idempotencyHeaders(idempotencyKey) },
    true,
  );

export const editPlan = (form: MultipartForm): Promise<ApiEnvelope> =>
  apiRequest('POST', 'plans/edit', form, MULTIPART, true);

export const delPlan = (planId: string | number): Promise<ApiEnvelope> =>
  apiRequest('POST', 'plans/delete', { pid: planId }, {}, true);

export const unJoin = (planId: string | number): Promise<ApiEnvelope> =>
  apiRequest('POST', 'plans/join-plan', { pid: planId }, {}, true);

export const getMyFans = () => apiRequest<ListData>('GET', 'plans/get-myfans', undefined, {}, true);

export const getMyMembers = () =>
  apiRequest<ListData>('GET', 'plans/get-mymember?pid=', undefined, {}, true);

export const getMyFollowing = () =>
  apiRequest<ListData>('GET', 'plans/get-myfollowing', undefined, {}, true);

export const getMySub = () =>
  apiRequest<ListData>('GET', 'plans/get-mysub?pid=', undefined, {}, true);
