/*
 * Serves the public web pages: the front page, the terms, single posts, user profiles, plan lists
 * and a small embedded player. No route here reads a login: posts are fetched for the viewer that
 * `viewerOf(db, null)` gives, so a web visitor is treated the same whoever they are. Handlers turn
 * the records into HTML strings, and `page` or `errorPage` wraps them. Because `page` inserts its
 * body as it is, each handler must escape the stored values it puts there.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { idOf, queryOf } from '../fields';
import { planRecords } from '../plans';
import { postRecords, viewerOf } from '../posts';
import { originOf, uploadUrl } from '../uploads';
import { findUser } from '../users';
import { errorPage, esc, frameAncestorsOf, page, pagePolicy, sanitizeHtml } from './layout';

/**
 * Used both as the page title and as the heading of the terms.
 */
export const TERMS_TITLE = 'Kravo 使用條款';

/**
 * Pairs of heading and text, printed in this order. The amounts in section five are plain text
 * that repeats the constants in money.ts (3.4% + 2.35, 10%, minimums of 100 and 200, a fee of 8),
 * so a change there has to be made here by hand too.
 */
const TERMS = [
  [
    '一、條款的接受',
    '歡迎使用 Kravo（「本平台」）。當你註冊帳號或使用本平台的任何服務，即表示你已閱讀、明白並同意遵守本使用條款。如你不同意本條款的任何部分，請停止使用本平台。',
  ],
  [
    '二、帳號',
    '你須提供真實及準確的註冊資料，並妥善保管你的帳號及密碼。所有經你的帳號進行的活動均由你負責。如發現帳號被盜用，請立即通知我們。',
  ],
  [
    '三、創作者內容',
    '創作者保留其發佈內容的著作權。你發佈內容時，授權本平台在提供服務所需的範圍內展示、儲存及傳送該內容。你不得發佈侵犯他人權利、違法、色情、暴力或含仇恨言論的內容。',
  ],
  [
    '四、支持者等級及付款',
    '支持者等級（會員計劃）以港幣按月收費，於訂閱當日及其後每月同日收取。你可隨時取消訂閱，取消後不會再被收費，惟已收取的費用不設退款。部分會員專享內容在取消訂閱後可能無法繼續觀看。',
  ],
  [
    '五、創作者收入及提款',
    '每筆訂閱收入須扣除信用卡交易費用（3.4% + HKD 2.35）及平台收費（10%）。創作者可把結餘提取至已連接的 Stripe 戶口（每次最少 HKD 100，不設手續費）或香港銀行戶口（每次最少 HKD 200，每次扣除 HKD 8 手續費）。',
  ],
  [
    '六、舉報及封鎖',
    '如你認為任何內容或用戶違反本條款，請使用應用程式內的舉報功能。我們會審視有關舉報，並可在不作事先通知的情況下移除內容或暫停帳號。',
  ],
  [
    '七、私隱',
    '我們只會為提供及改善服務而收集及使用你的個人資料，並會採取合理措施保護有關資料。你的電郵及電話號碼不會向其他用戶公開。',
  ],
  [
    '八、免責聲明',
    '本平台按「現況」提供服務，並不保證服務不會中斷或沒有錯誤。在法律容許的最大範圍內，本平台對因使用服務而引致的任何損失概不負責。',
  ],
  [
    '九、條款的修改',
    '我們可不時修訂本條款，修訂後的條款於本頁公佈時生效。你在條款修訂後繼續使用本平台，即表示你接受修訂後的條款。',
  ],
  ['十、管轄法律', '本條款受香港特別行政區法律管轄。'],
];

/**
 * This exact string goes into the embedded page and into the style hash of its policy. If the two
 * differed by a single character, the browser would drop the style.
 */
const EMBED_STYLE =
  'body{margin:0;background:#111;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}';

export function registerPages(
  app: FastifyInstance,
  { db }: ServiceContext,
  appOrigins: string[] = [],
): void {
  // Besides the checkout, the app frames two pages itself: the terms (its terms screen) and the
  // player embedded in the demo's old post. Those two may be framed by the app's origins too.
  const appFrames = frameAncestorsOf(appOrigins);

  app.get('/', async (req, reply) => {
    const origin = originOf(req);
    // Lists only users with at least one post, the twelve lowest ids first. EXISTS yields each
    // user once however many posts they have, where a join would repeat them.
    const creators = db
      .prepare(
        `SELECT u.account, u.icon_file, u.description FROM users u
         WHERE EXISTS (SELECT 1 FROM posts p WHERE p.user_id = u.id) ORDER BY u.id LIMIT 12`,
      )
      .all() as { account: string; icon_file: string | null; description: string }[];
    // The description is cut to 60 characters before it is escaped; cutting afterwards could split
    // an entity such as &amp; in the middle.
    const list = creators
      .map(
        (c) =>
          `<p><a href="/user/${encodeURIComponent(c.account)}"><img class="avatar" src="${esc(uploadUrl(origin, c.icon_file))}" alt=""> <b>${esc(c.account)}</b></a> <span class="muted">${esc(c.description.slice(0, 60))}</span></p>`,
      )
      .join('');
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Kravo',
        `<div class="card"><h1>甚麼是Kravo？</h1><p>Kravo 是全新創作內容平台：創作者發佈圖文作品，並以每月的支持者等級（會員計劃）獲得粉絲支持；粉絲可以追蹤、讚好、留言，並訂閱喜愛的創作者以解鎖會員專享內容。</p><p><a href="/document">使用條款</a></p></div>
         <div class="card"><h2>創作者</h2>${list || '<p class="muted">暫時未有創作者</p>'}</div>`,
      ),
    );
  });

  app.get('/document', async (req, reply) => {
    const body = TERMS.map(([h, t]) => `<h2>${esc(h)}</h2><p>${esc(t)}</p>`).join('');
    // The policy admits the app's origins as framing parents, and its default style hash matches
    // the style sheet that `page` writes.
    return reply
      .header('Content-Security-Policy', pagePolicy(originOf(req), appFrames))
      .type('text/html; charset=utf-8')
      .send(page(TERMS_TITLE, `<div class="card"><h1>${TERMS_TITLE}</h1>${body}</div>`));
  });

  // The app's deep link prefix; on the web it leads to the front page.
  app.get('/posts', async (_req, reply) => reply.redirect('/'));

  app.get('/post/:id', async (req, reply) => {
    const id = idOf((req.params as { id?: string }).id);
    const origin = originOf(req);
    // An id that `idOf` turns into null skips the query and gives an empty list, so a malformed id
    // and an unknown post both end in the 404 below.
    const [post] =
      id === null
        ? []
        : postRecords(db, viewerOf(db, null), origin, {
            postId: id,
            allComments: true,
            limit: 1,
            offset: 0,
          });
    if (!post)
      return reply.code(404).type('text/html; charset=utf-8').send(errorPage('找不到動態'));
    const author = String(post.user_name);
    // Covers are built before the lock is looked at, so a locked post shows whatever cover
    // addresses `postRecords` put in the record.
    const covers = (post.post_multi_img as string[])
      .map((u) => `<p><img src="${esc(u)}" alt=""></p>`)
      .join('');
    let body: string;
    // The lock is tested first, so for a locked post neither the old HTML nor the content blocks
    // are put into the page.
    if (post.lock_flag) {
      body = `<div class="lock"><p><b>$${esc(post.price)} 加入會員解鎖</b></p><p>《 本內容需付費才可瀏覽... 》</p>
        <p><a class="btn" href="/user-list-plan?user=${encodeURIComponent(author)}">查看支持者等級</a></p></div>`;
    } else if (post.old_content) {
      // Old posts hold HTML, which escaping would show as source text; `sanitizeHtml` keeps the
      // allowed tags and rebuilds them without their other attributes.
      body = sanitizeHtml(String(post.description));
    } else {
      // Text is escaped first and its line breaks replaced afterwards. In the other order the
      // inserted break tags would be escaped too and appear as text.
      body = (post.contents as { content_type: string; content: string }[])
        .map((b) =>
          b.content_type === 'image'
            ? `<p><img src="${esc(b.content)}" alt=""></p>`
            : `<p>${esc(b.content).replace(/\n/g, '<br>')}</p>`,
        )
        .join('');
    }
    const comments = (post.comments as { uname: string; comment: string }[])
      .map((c) => `<p><b>${esc(c.uname)}</b> ${esc(c.comment)}</p>`)
      .join('');
    // An empty title falls back to the site name in the browser tab, while the heading on the page
    // stays empty.
    return reply.type('text/html; charset=utf-8').send(
      page(
        String(post.title) || 'Kravo',
        `<div class="card"><p><a href="/user/${encodeURIComponent(author)}"><img class="avatar" src="${esc(post.profile_image)}" alt=""> <b>${esc(author)}</b></a>
         ${post.member_only ? '<span class="ok">會員專享</span>' : ''}</p>${covers}
         <h1>${esc(post.title)}</h1>${body}<p class="muted">❤ ${esc(post.like)} · ${esc(post.cm_length)} 個留言 · ${esc(new Date(String(post.public_datetime)).toLocaleString('zh-HK'))}</p>${comments}</div>`,
      ),
    );
  });

  app.get('/user/:name', async (req, reply) => {
    const user = findUser(db, (req.params as { name?: string }).name);
    if (!user)
      return reply.code(404).type('text/html; charset=utf-8').send(errorPage('找不到用戶'));
    const origin = originOf(req);
    // A profile shows at most 60 posts, and there is no link to further ones.
    const posts = postRecords(db, viewerOf(db, null), origin, {
      authorId: user.id,
      limit: 60,
      offset: 0,
    });
    // A post without a picture still gets its link, which appears as an empty grey tile from the
    // grid's style.
    const grid = posts
      .map(
        (p) =>
          `<a href="/post/${esc(p.post_id)}">${p.post_img ? `<img src="${esc(p.post_img)}" alt="">` : ''}</a>`,
      )
      .join('');
    const followers = (
      db.prepare('SELECT COUNT(*) AS n FROM follows WHERE creator_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // The account name is encoded in two ways: `encodeURIComponent` where it is part of an
    // address, `esc` where it is shown as text.
    return reply.type('text/html; charset=utf-8').send(
      page(
        user.account,
        `<div class="card center">${user.background_file ? `<img src="${esc(uploadUrl(origin, user.background_file))}" alt="">` : ''}
         <p><img class="avatar" src="${esc(uploadUrl(origin, user.icon_file))}" alt=""></p><h1>${esc(user.account)}</h1>
         <p class="muted">粉絲 ${followers}</p><p>${esc(user.description)}</p>
         <p><a class="btn" href="/user-list-plan?user=${encodeURIComponent(user.account)}">支持者等級</a></p></div>
         <div class="card"><h2>所有動態</h2><div class="grid">${grid || '<p class="muted">暫時未有動態</p>'}</div></div>`,
      ),
    );
  });

  app.get('/user-list-plan', async (req, reply) => {
    const user = findUser(db, queryOf(req.query).user);
    if (!user)
      return reply.code(404).type('text/html; charset=utf-8').send(errorPage('找不到用戶'));
    // The places left appear only when the flag is the string 'true'. Both figures pass through
    // `Number` before the subtraction, so a quota of 10 with 3 joined shows 7.
    const plans = planRecords(db, user.id, originOf(req), null)
      .map(
        (
          p,
        ) => `<div class="card center"><h2 class="ok">${esc(p.title)}</h2>${p.plan_img ? `<img src="${esc(p.plan_img)}" alt="">` : ''}
          <p class="muted">${esc(p.description)}</p><div class="price">${esc(p.price)}</div><p class="muted">HKD /月</p>
          ${p.quota_limit_flag === 'true' ? `<p>名額剩餘 ${Number(p.quota) - Number(p.joined)} 位</p>` : ''}
          <p class="muted">請在 Kravo 應用程式內按「訂閱」加入。</p></div>`,
      )
      .join('');
    // A user without plans gives an empty string, which `||` replaces with a notice card.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${user.account} 的支持者等級`,
          `<div class="card center"><img class="avatar" src="${esc(uploadUrl(originOf(req), user.icon_file))}" alt=""><h1>${esc(user.account)} 的支持者等級</h1></div>${plans || '<div class="card center muted">暫未建立等級</div>'}`,
        ),
      );
  });

  // A stand-in for the video player embedded in the demo's old HTML post.
  app.get('/embed/demo-video', async (req, reply) =>
    reply
      .header('Content-Security-Policy', pagePolicy(originOf(req), appFrames, EMBED_STYLE))
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><style>${EMBED_STYLE}</style></head><body>▶ 示範影片</body></html>`,
      ),
  );
}
