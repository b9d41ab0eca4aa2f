/*
 * Serves a consent page, the form post that connects the account, and an account page with the
 * balance. The code in the path identifies the user in place of a session: each handler resolves
 * it through `userForLinkCode` with the kind of link it expects, and answers 404 when no user
 * comes back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { balanceOf, connectStripe, userForLinkCode } from '../money';
import { esc, page } from './layout';

// Local stand-ins for the Stripe onboarding and account pages that the service links to.

function send(reply: FastifyReply, body: string, status = 200) {
  // The address carries the link code, so the page stays out of caches and referrers.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page('Stripe（示範）', body));
}

const EXPIRED =
  '<div class="card center"><h2 class="error">連結已失效，請在應用程式內重新開啟。</h2></div>';

export function registerStripePages(app: FastifyInstance, { db }: ServiceContext): void {
  app.get('/stripe/connect/:code', async (req, reply) => {
    const code = (req.params as { code: string }).code;
    const user = userForLinkCode(db, code, 'connect');
    if (!user) return send(reply, EXPIRED, 404);
    // The form posts back to the same code, which therefore has to remain valid after this page is
    // shown.
    return send(
      reply,
      `<div class="card center"><h1>連接 Stripe 戶口（示範）</h1>
       <p>Kravo 想為 <b>${esc(user.account)}</b> 建立收款戶口，以便把結餘提取至 Stripe。</p>
       <p class="muted">這是本機開發用的示範頁面，不會連接真正的 Stripe。</p>
       <form method="post" action="/stripe/connect/${esc(code)}"><button class="btn" type="submit">同意並連接</button></form></div>`,
    );
  });

  app.post('/stripe/connect/:code', async (req, reply) => {
    const code = (req.params as { code: string }).code;
    // Resolved again, because the code may have stopped working while the consent page was open.
    const user = userForLinkCode(db, code, 'connect');
    if (!user) return send(reply, EXPIRED, 404);
    // Connecting happens on the post alone; opening the link just shows the form.
    const account = connectStripe(db, user);
    return send(
      reply,
      `<div class="card center"><h1 class="ok">已連接 Stripe</h1><p>戶口編號：${esc(account)}</p>
       <p class="muted">請返回 Kravo 應用程式，下拉重新整理提款頁面。</p></div>`,
    );
  });

  app.get('/stripe/dashboard/:code', async (req, reply) => {
    const user = userForLinkCode(db, (req.params as { code: string }).code, 'dashboard');
    if (!user) return send(reply, EXPIRED, 404);
    // A missing account id shows as blank through `esc`, and a balance of 12.5 reads 12.50.
    return send(
      reply,
      `<div class="card center"><h1>Stripe 戶口（示範）</h1><p>${esc(user.account)}</p><p>戶口編號：${esc(user.stripe_account_id)}</p>
       <p>Kravo 結餘：HKD ${esc(balanceOf(db, user.id).toFixed(2))}</p></div>`,
    );
  });
}
