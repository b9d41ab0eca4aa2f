import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from './auth';
import type { StoredBlock } from './content';
import type { Db } from './db';
import { avatarPng, coverPng, postPng } from './images';
import { addMonths } from './money';
import { notify } from './notifications';
import { indexPostText } from './posts';

export interface SeedOptions {
  /** Extra generated posts for feed benchmarks. */
  extraPosts?: number;
  /**
   * Extra generated accounts for list benchmarks: each follows demo, is followed by demo, is a
   * paying member of demo and has demo as a paying member.
   */
  extraPeople?: number;
  /** Extra generated notifications of demo, for list benchmarks. */
  extraNotifications?: number;
  /** The moment the demo data is dated from (tests pin it); defaults to now. */
  now?: number;
}

export interface DemoAccount {
  account: string;
  password: string;
  email: string;
  role: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    account: 'demo',
    password: 'demo1234',
    email: 'demo@kravo.local',
    role: '讀者兼創作者：有支持者等級、會員、收入、提款紀錄，並訂閱了 mayart',
  },
  {
    account: 'mayart',
    password: 'mayart1234',
    email: 'mayart@kravo.local',
    role: '插畫創作者：兩個等級（其中一個名額已滿）、舊式 HTML 貼文',
  },
  {
    account: 'hikinghk',
    password: 'hiking1234',
    email: 'hikinghk@kravo.local',
    role: '攝影創作者：有一篇預定發布的貼文',
  },
  {
    account: 'chefkit',
    password: 'chef1234',
    email: 'chefkit@kravo.local',
    role: '美食創作者：未建立支持者等級',
  },
  {
    account: 'fan01',
    password: 'fan12345',
    email: 'fan01@kravo.local',
    role: '讀者（demo 的 VIP 會員）',
  },
  { account: 'fan02', password: 'fan12345', email: 'fan02@kravo.local', role: '讀者' },
  { account: 'fan03', password: 'fan12345', email: 'fan03@kravo.local', role: '讀者' },
  {
    account: 'fan04',
    password: 'fan12345',
    email: 'fan04@kravo.local',
    role: '讀者（曾訂閱 demo）',
  },
];

const TAGS = ['插畫', '攝影', '美食', '旅遊', '生活', '音樂', '手作', '寫作'];

const PROFILES: Record<
  string,
  { description: string; ig?: string; fb?: string; yt?: string; phone?: string }
> = {
  demo: {
    description: '日常生活與手作分享。每月為支持者準備小禮物和幕後花絮！',
    ig: 'https://www.instagram.com/kravo.demo',
    yt: 'https://www.youtube.com/@kravo-demo',
    phone: '91234567',
  },
  mayart: {
    description: '插畫師 May｜水彩、數碼插畫、明信片設計。',
    ig: 'https://www.instagram.com/mayart.demo',
    fb: 'https://www.facebook.com/mayart.demo',
  },
  hikinghk: {
    description: '行山 × 攝影。帶你走遍香港山野。',
    yt: 'https://www.youtube.com/@hikinghk-demo',
  },
  chefkit: { description: '家常菜與甜品食譜，簡單易做。' },
};

const TOPICS: Record<string, { tag: string; titles: string[]; lines: string[] }> = {
  demo: {
    tag: '手作',
    titles: [
      '週末手作時間',
      '皮革卡套完成了',
      '新年揮春',
      '我的工作枱',
      '香薰蠟燭試做',
      '布藝小袋子',
      '幕後花絮',
      '支持者小禮物預告',
    ],
    lines: [
      '今天用了整個下午完成這件作品，過程比想像中更療癒。',
      '材料都在深水埗買的，有興趣可以留言問我。',
      '下星期會拍一段教學影片，敬請期待！',
    ],
  },
  mayart: {
    tag: '插畫',
    titles: [
      '水彩練習：維港夜景',
      '貓咪系列 #3',
      '明信片新設計',
      '數碼插畫過程',
      '秋天的公園',
      '角色設計草稿',
      '電車速寫',
      '給支持者的桌布',
    ],
    lines: [
      '這次嘗試了比較大膽的配色。',
      '畫了大約六小時，細節部分花了最多時間。',
      '原畫會在下次市集展出。',
    ],
  },
  hikinghk: {
    tag: '攝影',
    titles: [
      '獅子山日落',
      '西貢海岸線',
      '大帽山雲海',
      '麥理浩徑第二段',
      '城門水塘晨霧',
      '鳳凰山觀日',
      '東平洲岩石',
      '夜行飛鵝山',
    ],
    lines: [
      '清晨五點出發，終於等到最好的光線。',
      '路線難度中等，記得帶足夠的水。',
      '器材：輕便無反相機配廣角鏡頭。',
    ],
  },
  chefkit: {
    tag: '美食',
    titles: [
      '十五分鐘番茄炒蛋',
      '港式奶茶在家做',
      '簡易菠蘿包',
      '豉油雞翼',
      '芒果西米露',
      '蒸水蛋的秘訣',
      '咖喱魚蛋',
      '檸檬撻',
    ],
    lines: ['材料簡單，新手都可以做到。', '秘訣是火候要夠，不要心急。', '做好之後放涼一點更好吃。'],
  },
};

const COMMENTS = [
  '好靚呀！',
  '支持你！',
  '想學😍',
  '幾時有下一篇？',
  '正！',
  '已收藏',
  '多謝分享',
  '好有心思',
];

/** Deterministic pseudo-random numbers, so every fresh start has the same demo data. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function seedDemoData(db: Db, uploadsDir: string, options: SeedOptions = {}): void {
  const rand = rng(20240501);
  const now = options.now ?? Date.now();
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const DAY = 86_400_000;
  // A start `extraDays` before the monthly anniversary, but never so far back that this month's
  // charge falls into last month: the demo statement shows this month's members on any day.
  const monthsAgo = (m: number, extraDays = 0) =>
    new Date(
      addMonths(new Date(now), -m).getTime() -
        Math.min(extraDays, new Date(now).getDate() - 1) * DAY,
    );

  const pool = Array.from({ length: 12 }, (_, i) => postPng(i));
  const store = (data: Buffer): string => {
    const name = `${crypto.randomBytes(16).toString('hex')}.png`;
    fs.writeFileSync(path.join(uploadsDir, name), data);
    return name;
  };

  db.transaction(() => {
    const ids: Record<string, number> = {};
    DEMO_ACCOUNTS.forEach((a, i) => {
      const p = PROFILES[a.account] ?? { description: '' };
      const creator = a.account in TOPICS;
      ids[a.account] = Number(
        db
          .prepare(
            `INSERT INTO users (account, email, phone, password_hash, description, facebook_link, instagram_link, youtube_link,
               icon_file, background_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            a.account,
            a.email,
            p.phone ?? '',
            hashPasswordSync(a.password),
            p.description,
            p.fb ?? '',
            p.ig ?? '',
            p.yt ?? '',
            i === 7 ? null : store(avatarPng(i)),
            creator ? store(coverPng(i)) : null,
            iso(200 * DAY),
          ).lastInsertRowid,
      );
    });
    const { demo, mayart, hikinghk, chefkit, fan01, fan02, fan03, fan04 } = ids;
    db.prepare(
      'UPDATE users SET bank_name = ?, bank_code = ?, bank_num = ?, bank_ac_name = ? WHERE id = ?',
    ).run(
      '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED 香港上海匯豐銀行有限公司',
      '004',
      '123-456789-001',
      'CHAN TAI MAN',
      demo,
    );

    for (const t of TAGS) db.prepare('INSERT INTO tags (name) VALUES (?)').run(t);

    const plan = (
      userId: number,
      title: string,
      description: string,
      price: number,
      quota = 0,
      image = -1,
    ) =>
      Number(
        db
          .prepare(
            'INSERT INTO plans (user_id, title, description, price, quota_limit, quota, image_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            title,
            description,
            price,
            quota ? 1 : 0,
            quota,
            image >= 0 ? store(pool[image]) : null,
            iso(180 * DAY),
          ).lastInsertRowid,
      );
    const demoBasic = plan(demo, '基本支持者', '每月幕後花絮及支持者專區貼文。', 30, 0, 2);
    const demoVip = plan(
      demo,
      'VIP 支持者',
      '基本支持者的一切，加上每季手作小禮物及生日明信片。',
      88,
      5,
      6,
    );
    const mayBasic = plan(mayart, '畫迷', '支持者專區插畫、高解像度桌布。', 24, 0, 1);
    const mayCollector = plan(mayart, '收藏家', '每月一張親筆簽名明信片，名額有限。', 68, 2, 5);
    const hikeBasic = plan(hikinghk, '山友', '完整路線資料及原圖下載。', 38, 0, 0);
    const planPrice: Record<number, number> = {
      [demoBasic]: 30,
      [demoVip]: 88,
      [mayBasic]: 24,
      [mayCollector]: 68,
      [hikeBasic]: 38,
    };
    const planTitle: Record<number, string> = {
      [demoBasic]: '基本支持者',
      [demoVip]: 'VIP 支持者',
      [mayBasic]: '畫迷',
      [mayCollector]: '收藏家',
      [hikeBasic]: '山友',
    };
    const planOwner: Record<number, number> = {
      [demoBasic]: demo,
      [demoVip]: demo,
      [mayBasic]: mayart,
      [mayCollector]: mayart,
      [hikeBasic]: hikinghk,
    };

    const insertPost = (
      userId: number,
      title: string,
      blocks: StoredBlock[],
      publicAt: string,
      covers: number,
      memberOnly = false,
      planId: number | null = null,
      description = '',
      tag?: string,
    ): number => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO posts (user_id, title, description, contents_json, member_only, plan_id, public_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            title,
            description,
            JSON.stringify(blocks),
            memberOnly ? 1 : 0,
            planId,
            publicAt,
            publicAt,
            publicAt,
          ).lastInsertRowid,
      );
      for (let i = 0; i < covers; i++) {
        db.prepare('INSERT INTO post_images (post_id, position, file) VALUES (?, ?, ?)').run(
          id,
          i,
          store(pool[(id * 3 + i) % pool.length]),
        );
      }
      if (tag)
        db.prepare(
          'INSERT OR IGNORE INTO post_tags (post_id, tag_id) SELECT ?, id FROM tags WHERE name = ?',
        ).run(id, tag);
      indexPostText(db, id, title, blocks, description);
      return id;
    };
    const block = (content_type: 'text' | 'image', content: string): StoredBlock => ({
      _id: crypto.randomBytes(8).toString('hex'),
      content_type,
      content,
    });

    const creators: [string, number][] = [
      ['demo', demo],
      ['mayart', mayart],
      ['hikinghk', hikinghk],
      ['chefkit', chefkit],
    ];
    const premium: Record<number, number | null> = {
      [demo]: demoVip,
      [mayart]: mayCollector,
      [hikinghk]: hikeBasic,
      [chefkit]: null,
    };
    const basic: Record<number, number | null> = {
      [demo]: demoBasic,
      [mayart]: mayBasic,
      [hikinghk]: hikeBasic,
      [chefkit]: null,
    };
    const postIds: number[] = [];
    const TOTAL = 52;
    for (let i = 0; i < TOTAL; i++) {
      const [name, userId] = creators[i % creators.length];
      const topic = TOPICS[name];
      const title = topic.titles[Math.floor(i / creators.length) % topic.titles.length];
      const extraTag = TAGS[(i * 5) % TAGS.length];
      const lines = [
        topic.lines[i % 3],
        `#${topic.tag} #${extraTag === topic.tag ? '生活' : extraTag}`,
      ];
      if (i % 7 === 3)
        lines.push(
          ...topic.lines.filter((_, k) => k !== i % 3),
          '最後，多謝大家一直以來的支持！有任何意見歡迎留言，我會盡量回覆每一位。',
        );
      const blocks = [block('text', lines.join('\n'))];
      if (i % 3 === 1)
        blocks.push(
          block('image', `/uploads/${store(pool[(i * 7) % pool.length])}`),
          block('text', topic.lines[(i + 1) % 3]),
        );
      // Every sixth post is for members: alternately of the cheaper and the dearer plan.
      let memberOnly = false;
      let planId: number | null = null;
      if (i % 6 === 5 && basic[userId] !== null) {
        memberOnly = true;
        planId = (i / 6) % 2 < 1 ? basic[userId] : premium[userId];
      }
      const at = iso(i * 0.9 * DAY + Math.floor(rand() * 6) * 3_600_000 + 3_600_000);
      postIds.push(
        insertPost(
          userId,
          title,
          blocks,
          at,
          i % 4 === 2 ? 0 : 1 + (i % 3),
          memberOnly,
          planId,
          '',
          topic.tag,
        ),
      );
    }

    // An older post written as HTML, with a picture and an embedded player.
    const oldHtml =
      `<p>這是舊版編輯器寫的貼文：<b>水彩工具介紹</b>。</p><p>我最常用的是<a href='https://example.com/brushes'>這款畫筆</a>，` +
      `配合棉漿紙效果最好。<br>第二行：顏料我用固體水彩。</p>` +
      `<p><img src='__ORIGIN__/uploads/${store(pool[3])}' class='content-img'></p>` +
      `<p>示範影片：</p><iframe src='__ORIGIN__/embed/demo-video' width='560' height='315'></iframe><p>#插畫 #水彩</p>`;
    postIds.push(
      insertPost(
        mayart,
        '水彩工具介紹（舊文）',
        [],
        iso(70 * DAY),
        1,
        false,
        null,
        oldHtml,
        '插畫',
      ),
    );

    // Members-only posts at both plan levels of mayart, so that demo (畫迷 member) sees one and not the other.
    postIds.push(
      insertPost(
        mayart,
        '畫迷專屬：線稿下載',
        [
          block('text', '多謝畫迷的支持！這是本月的線稿，歡迎填色。 #插畫'),
          block('image', `/uploads/${store(pool[9])}`),
        ],
        iso(0.3 * DAY),
        1,
        true,
        mayBasic,
        '',
        '插畫',
      ),
      insertPost(
        mayart,
        '收藏家限定：原畫掃描',
        [block('text', '只限收藏家：本月原畫的高清掃描。 #插畫')],
        iso(0.5 * DAY),
        2,
        true,
        mayCollector,
        '',
        '插畫',
      ),
    );
    // Scheduled posts, hidden from readers until their time.
    insertPost(
      hikinghk,
      '下週預告：蚺蛇尖',
      [block('text', '下星期出發蚺蛇尖，預定自動發布。 #攝影 #旅遊')],
      new Date(now + 3 * DAY).toISOString(),
      1,
      false,
      null,
      '',
      '攝影',
    );
    insertPost(
      demo,
      '預定發布：聖誕手作',
      [block('text', '聖誕手作教學，將於稍後自動發布。 #手作')],
      new Date(now + 2 * DAY).toISOString(),
      1,
      false,
      null,
      '',
      '手作',
    );

    // Follows.
    const follow = (follower: number, creator: number, daysAgo: number) => {
      db.prepare('INSERT INTO follows (follower_id, creator_id, created_at) VALUES (?, ?, ?)').run(
        follower,
        creator,
        iso(daysAgo * DAY),
      );
      notify(db, creator, 'user_followed', follower, {}, iso(daysAgo * DAY));
    };
    follow(demo, mayart, 90);
    follow(demo, hikinghk, 40);
    for (const [i, f] of [fan01, fan02, fan03, fan04, mayart, chefkit].entries())
      follow(f, demo, 30 - i * 4);
    for (const f of [fan01, fan02, fan03]) follow(f, mayart, 50);
    follow(fan03, hikinghk, 20);
    follow(fan02, chefkit, 10);

    // Memberships; monthly charges follow from their start dates.
    const join = (member: number, planId: number, start: Date, end: Date | null = null) => {
      db.prepare(
        'INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at, ended_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        planId,
        planOwner[planId],
        member,
        planTitle[planId],
        planPrice[planId],
        start.toISOString(),
        end ? end.toISOString() : null,
      );
      const meta = {
        plan: { plan_id: String(planId), title: planTitle[planId], price: planPrice[planId] },
      };
      notify(db, planOwner[planId], 'user_subscribe_plan', member, meta, start.toISOString());
      notify(db, member, 'my_subscribe_plan', planOwner[planId], meta, start.toISOString());
      if (end) {
        notify(db, planOwner[planId], 'user_unsubscribe_plan', member, meta, end.toISOString());
        notify(db, member, 'my_umsubscribe_plan', planOwner[planId], meta, end.toISOString());
      }
    };
    join(fan01, demoVip, monthsAgo(5, 3));
    join(fan02, demoBasic, monthsAgo(4, 1));
    join(mayart, demoBasic, monthsAgo(2, 6));
    join(fan03, demoBasic, monthsAgo(1, 2));
    join(fan04, demoBasic, monthsAgo(6, 4), monthsAgo(3, 10));
    join(demo, mayBasic, monthsAgo(3, 5));
    join(fan01, mayCollector, monthsAgo(2, 1));
    join(fan02, mayCollector, monthsAgo(1, 8));
    join(fan03, hikeBasic, monthsAgo(1, 1));

    // Likes and comments.
    const everyone = Object.values(ids);
    postIds.forEach((postId, n) => {
      const author = db
        .prepare('SELECT user_id, public_at FROM posts WHERE id = ?')
        .get(postId) as { user_id: number; public_at: string };
      const at = Date.parse(author.public_at);
      for (const u of everyone) {
        if (u === author.user_id || rand() > 0.45) continue;
        const when = new Date(Math.min(now, at + rand() * DAY)).toISOString();
        db.prepare('INSERT INTO likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
          postId,
          u,
          when,
        );
        if (author.user_id === demo && n < 16)
          notify(db, demo, 'user_like_post', u, { post: { post_id: String(postId) } }, when);
      }
      const commentCount = n % 5 === 0 ? 4 : n % 3 === 0 ? 2 : n % 4 === 1 ? 1 : 0;
      for (let k = 0; k < commentCount; k++) {
        const u = everyone[(n + k * 3) % everyone.length];
        const when = new Date(Math.min(now, at + (k + 1) * 3_600_000)).toISOString();
        db.prepare(
          'INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
        ).run(postId, u, COMMENTS[(n + k) % COMMENTS.length], when);
      }
    });

    // Withdrawals of demo: one paid out, one still being processed.
    db.prepare(
      'INSERT INTO withdrawals (user_id, amount, fee, type, executed, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(demo, 200, 8, 'bank', 1, iso(60 * DAY));
    db.prepare(
      'INSERT INTO withdrawals (user_id, amount, fee, type, executed, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(demo, 250, 8, 'bank', 0, iso(2 * DAY));

    seedPayoutCreator(db, store, monthsAgo, iso(200 * DAY));

    seedExtraPosts(
      db,
      creators.map(([, id]) => id),
      options.extraPosts ?? 0,
      store,
      pool,
    );
    seedCrowd(
      db,
      demo,
      options.extraPeople ?? 0,
      options.extraNotifications ?? 0,
      store,
      iso(300 * DAY),
    );
  })();
}

/**
 * Accounts whose money the withdrawal journeys may spend, so demo's statement stays as seeded.
 * Added after the other demo data, outside every random draw, so that data stays the same.
 */
export const PAYOUT_ACCOUNTS: DemoAccount[] = [
  {
    account: 'inkpot',
    password: 'inkpot1234',
    email: 'inkpot@kravo.local',
    role: '書法創作者：有結餘及銀行戶口，供提款示範（沒有貼文）',
  },
  { account: 'quill', password: 'quill1234', email: 'quill@kravo.local', role: 'inkpot 的會員' },
];

function seedPayoutCreator(
  db: Db,
  store: (data: Buffer) => string,
  monthsAgo: (months: number, extraDays?: number) => Date,
  createdAt: string,
): void {
  const [creator, member] = PAYOUT_ACCOUNTS.map((a, i) =>
    Number(
      db
        .prepare(
          `INSERT INTO users (account, email, phone, password_hash, description, facebook_link, instagram_link, youtube_link,
             icon_file, background_file, created_at) VALUES (?, ?, ?, ?, ?, '', '', '', ?, ?, ?)`,
        )
        .run(
          a.account,
          a.email,
          '',
          hashPasswordSync(a.password),
          i === 0 ? '書法及篆刻作品。' : '',
          store(avatarPng(8 + i)),
          i === 0 ? store(coverPng(8)) : null,
          createdAt,
        ).lastInsertRowid,
    ),
  );
  db.prepare(
    'UPDATE users SET bank_name = ?, bank_code = ?, bank_num = ?, bank_ac_name = ? WHERE id = ?',
  ).run(
    '024 HANG SENG BANK LIMITED 恒生銀行有限公司',
    '024',
    '024-123456-883',
    'LAM SIU MING',
    creator,
  );
  const price = 500;
  const title = '墨友';
  const planId = Number(
    db
      .prepare(
        'INSERT INTO plans (user_id, title, description, price, quota_limit, quota, image_file, created_at) VALUES (?, ?, ?, ?, 0, 0, NULL, ?)',
      )
      .run(creator, title, '每月一幅親筆書法作品。', price, createdAt).lastInsertRowid,
  );
  // Seven monthly charges of HKD 500 so far: a balance of HKD 3014.55.
  const start = monthsAgo(6, 2).toISOString();
  db.prepare(
    'INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at, ended_at) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  ).run(planId, creator, member, title, price, start);
  const meta = { plan: { plan_id: String(planId), title, price } };
  notify(db, creator, 'user_subscribe_plan', member, meta, start);
  notify(db, member, 'my_subscribe_plan', creator, meta, start);
}

/** Many plain posts spread over the past year, for feed benchmarks. */
function seedExtraPosts(
  db: Db,
  authors: number[],
  count: number,
  store: (b: Buffer) => string,
  pool: Buffer[],
): void {
  if (count <= 0) return;
  const insert = db.prepare(
    `INSERT INTO posts (user_id, title, description, contents_json, member_only, plan_id, public_at, created_at, updated_at)
     VALUES (?, ?, '', ?, 0, NULL, ?, ?, ?)`,
  );
  const cover = db.prepare('INSERT INTO post_images (post_id, position, file) VALUES (?, 0, ?)');
  // Extra posts share a few cover files (deleting a post keeps files that other posts still use).
  const files = pool.slice(0, 6).map(store);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const at = new Date(now - 60 * 86_400_000 - i * 600_000).toISOString();
    const contents = JSON.stringify([
      { _id: `x${i}`, content_type: 'text', content: `測試貼文 ${i + 1} #生活` },
    ]);
    const id = Number(
      insert.run(authors[i % authors.length], `測試貼文 ${i + 1}`, contents, at, at, at)
        .lastInsertRowid,
    );
    cover.run(id, files[i % files.length]);
  }
}

/**
 * Many accounts around demo, for list benchmarks. Their avatars are files of their own (a list
 * asks for each address once) with the same picture; nobody signs in as them.
 */
function seedCrowd(
  db: Db,
  demo: number,
  people: number,
  notifications: number,
  store: (b: Buffer) => string,
  createdAt: string,
): void {
  if (people <= 0 && notifications <= 0) return;
  const icon = avatarPng(3);
  const hash = hashPasswordSync(crypto.randomBytes(12).toString('hex'));
  const user = db.prepare(
    `INSERT INTO users (account, email, phone, password_hash, description, facebook_link, instagram_link, youtube_link,
       icon_file, background_file, created_at) VALUES (?, ?, '', ?, '', '', '', '', ?, NULL, ?)`,
  );
  const follow = db.prepare(
    'INSERT INTO follows (follower_id, creator_id, created_at) VALUES (?, ?, ?)',
  );
  const member = db.prepare(
    `INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at, ended_at)
     VALUES (NULL, ?, ?, '測試會員', 10, ?, NULL)`,
  );
  const crowd: number[] = [];
  const now = Date.now();
  for (let i = 0; i < Math.max(people, notifications > 0 ? 1 : 0); i++) {
    const name = `crowd${String(i + 1).padStart(5, '0')}`;
    const at = new Date(now - 30 * 86_400_000 - i * 60_000).toISOString();
    const id = Number(
      user.run(name, `${name}@kravo.local`, hash, i % 4 === 3 ? null : store(icon), createdAt)
        .lastInsertRowid,
    );
    crowd.push(id);
    if (i >= people) continue;
    follow.run(id, demo, at);
    follow.run(demo, id, at);
    member.run(demo, id, at);
    member.run(id, demo, at);
  }
  const types = [
    'user_like_post',
    'user_followed',
    'user_subscribe_plan',
    'user_unfollow',
  ] as const;
  for (let i = 0; i < notifications; i++) {
    const type = types[i % types.length];
    const meta = type === 'user_subscribe_plan' ? { plan: { title: '測試會員', price: 10 } } : {};
    const at = new Date(now - 20 * 86_400_000 - i * 60_000).toISOString();
    notify(db, demo, type, crowd[i % crowd.length], meta, at);
  }
}
