import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userIdForToken } from '../auth';
import type { ServiceContext } from '../context';
import { ApiError } from '../envelope';
import { asFields, idOf, queryOf } from '../fields';
import { CARD_FEE_FIXED, CARD_FEE_RATE } from '../money';
import {
  activeMembership,
  heldMemberships,
  joinedCount,
  joinPlan,
  planById,
  UnconfirmedEnd,
  type PlanRow,
} from '../plans';
import { originOf, uploadUrl } from '../uploads';
import { findUser, userById, type UserRow } from '../users';
import { esc, frameAncestorsOf, page, pagePolicy } from './layout';

export { frameAncestorsOf };

// The app lays a 96-point strip over the bottom of its checkout view: the page ends with room
// for it, so that the pay button can always be scrolled above the strip.
const CHECKOUT_FOOTER = '<footer class="muted center strip">Kravo 示範結帳</footer>';

function sendPage(reply: FastifyReply, policy: string, title: string, body: string, status = 200) {
  // The address carries the session token: keep it out of caches and referrers.
  return reply
    .code(status)
    .header('Content-Security-Policy', policy)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page(title, body + CHECKOUT_FOOTER, { inApp: true }));
}

/**
 * Escapes `text` itself, so callers pass plain text; escaping it beforehand would show entities
 * such as &amp; to the reader.
 */
function message(text: string, kind: 'error' | 'ok') {
  return `<div class="card center"><h2 class="${kind}">${esc(text)}</h2><p class="muted">你可以關閉此頁面返回應用程式。</p></div>`;
}

export function registerCheckoutPages(
  app: FastifyInstance,
  { db }: ServiceContext,
  appOrigins: string[] = [],
): void {
  // The app shows this page in its web view, an iframe in the browser build: only the app's own
  // origins may frame it.
  const frameAncestors = frameAncestorsOf(appOrigins);
  const send = (
    req: FastifyRequest,
    reply: FastifyReply,
    title: string,
    body: string,
    status = 200,
  ) => sendPage(reply, pagePolicy(originOf(req), frameAncestors), title, body, status);
  /** Checks the three query values; gives the member, the plan and the creator, or a text to show. */
  const resolve = (values: Record<string, unknown>) => {
    const memberId = userIdForToken(db, values.app_token);
    if (memberId === null) return { problem: '登入資料已失效，請重新登入應用程式。' };
    const creator = findUser(db, values.user);
    const plan = planById(db, idOf(values.plan));
    if (!creator || !plan || plan.user_id !== creator.id) return { problem: '找不到此支持者等級' };
    return { memberId, creator, plan };
  };

  /**
   * The checkout of one plan. Joining ends the member's other plan of the same creator: the page
   * names it before the pay button, and the form carries which memberships the member was told
   * would end, so that none ends unannounced (a full limited plan's place is not given up).
   */
  const checkout = (
    req: FastifyRequest,
    reply: FastifyReply,
    r: { memberId: number; creator: UserRow; plan: PlanRow },
    token: unknown,
    notice = '',
    status = 200,
  ) => {
    const { plan, creator, memberId } = r;
    const member = userById(db, memberId);
    const joined = joinedCount(db, plan.id);
    const full = plan.quota_limit === 1 && joined >= plan.quota;
    const already = activeMembership(db, memberId, plan.id) !== undefined;
    const own = plan.user_id === memberId;
    const ending = already ? [] : heldMemberships(db, memberId, creator.id);
    let action: string;
    if (own) action = '<p class="error">這是你自己的支持者等級。</p>';
    else if (already) action = '<p class="ok">你已訂閱此支持者等級。</p>';
    else if (full) action = '<p class="error">此支持者等級名額已滿。</p>';
    else {
      const warnings = ending
        .map(
          (m) => `<p class="error"><strong>你現有的「${esc(m.plan_title)}」將會結束</strong></p>`,
        )
        .join('');
      action = `${notice ? `<p class="error">${esc(notice)}</p>` : ''}${warnings}
        <form method="post" action="/join-plan">
        <input type="hidden" name="user" value="${esc(creator.account)}">
        <input type="hidden" name="plan" value="${esc(plan.id)}">
        <input type="hidden" name="app_token" value="${esc(token)}">
        <input type="hidden" name="ends" value="${esc(ending.map((m) => m.id).join(','))}">
        <p class="muted">（示範結帳：不會收取任何費用）</p>
        <button class="btn" type="submit">確認付款 HKD ${esc(plan.price.toFixed(2))}</button></form>`;
    }
    return send(
      req,
      reply,
      `訂閱 ${plan.title}`,
      `<div class="card center"><p><img class="avatar" src="${esc(uploadUrl(originOf(req), creator.icon_file))}" alt=""></p>
       <h1>${esc(creator.account)}</h1><h2>${esc(plan.title)}</h2>
       ${plan.image_file ? `<img src="${esc(uploadUrl(originOf(req), plan.image_file))}" alt="">` : ''}
       <p class="muted">${esc(plan.description)}</p>
       <div class="price">HKD ${esc(plan.price.toFixed(2))}</div><p class="muted">每月</p>
       ${plan.quota_limit ? `<p>名額剩餘 ${plan.quota - joined} 位</p>` : ''}
       <p class="muted">訂閱者：${esc(member?.account)}　｜　每月自動續訂，可隨時在應用程式內取消。</p>
       <p class="muted">信用卡交易費用（${(CARD_FEE_RATE * 100).toFixed(1)}% + HKD ${CARD_FEE_FIXED}）由創作者收入中扣除。</p>
       ${action}</div>`,
      status,
    );
  };

  app.get('/join-plan', async (req, reply) => {
    const q = queryOf(req.query);
    const r = resolve(q);
    if (!('plan' in r) || !r.plan)
      return send(req, reply, '訂閱', message(r.problem ?? '找不到此支持者等級', 'error'));
    return checkout(req, reply, r, q.app_token);
  });

  app.post('/join-plan', async (req, reply) => {
    const body = asFields(req.body);
    const r = resolve(body);
    if (!('plan' in r) || !r.plan)
      return send(req, reply, '訂閱', message(r.problem ?? '找不到此支持者等級', 'error'), 400);
    const ends = new Set(
      String(body.ends ?? '')
        .split(',')
        .map((id) => idOf(id.trim()))
        .filter((id): id is number => id !== null),
    );
    try {
      joinPlan(db, r.memberId, r.plan.id, new Date(), ends);
    } catch (err) {
      // What would end has changed since the page was shown: show it again, with the warning.
      if (err instanceof UnconfirmedEnd)
        return checkout(req, reply, r, body.app_token, err.message, 409);
      if (err instanceof ApiError)
        return send(req, reply, '訂閱', message(err.message, 'error'), 400);
      throw err;
    }
    return send(
      req,
      reply,
      '訂閱成功',
      message(`成功訂閱 ${r.creator.account} 的「${r.plan.title}」！`, 'ok'),
    );
  });
}
