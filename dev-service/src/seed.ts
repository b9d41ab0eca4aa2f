import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from './auth';
import type { StoredBlock } from './content';
import type { Db } from './db';
import { avatarPng, coverPng, postPng } from './images';
import { addMonths, insertWithdrawal, setBankDetails, type BankDetails } from './money';
import { notify } from './notifications';
import { endMembership, insertMembership, insertPlan, join, planMeta } from './plans';
import {
  addPostPictures,
  indexPostText,
  insertComment,
  insertLike,
  insertPost,
  type NewPost,
} from './posts';
import { insertFollow, insertUser } from './users';

// The demo data: the same accounts, plans, posts and history on every fresh start (the random
// draws are seeded; the dates count back from `SeedOptions.now`). The facts are tables; the
// writes go through the same helpers as the operations that make such things.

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

/**
 * The password is kept in plain text here and hashed on insert. The role text only describes the
 * account; the seeding does not write it to the users row.
 */
export interface DemoAccount {
  account: string;
  password: string;
  email: string;
  role: string;
}

/**
 * Order and names both matter. The index picks the avatar and cover, index 7 (fan04) gets no
 * avatar, and the same order decides who receives which random draw for likes and who comments.
 * The account names are also looked up by key in PROFILES, TOPICS and the id map.
 */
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

/**
 * Each tag used in TOPICS or passed to insertPost has to be listed here, since a name with no row
 * in the tags table is dropped silently.
 */
const TAGS = ['插畫', '攝影', '美食', '旅遊', '生活', '音樂', '手作', '寫作'];

interface DemoProfile {
  description?: string;
  ig?: string;
  fb?: string;
  yt?: string;
  phone?: string;
  /** A backdrop picture (the creators'). */
  backdrop?: boolean;
  /** false: an account that never set an avatar. */
  avatar?: boolean;
  bank?: BankDetails;
}

const PROFILES: Record<string, DemoProfile> = {
  demo: {
    description: '日常生活與手作分享。每月為支持者準備小禮物和幕後花絮！',
    ig: 'https://www.instagram.com/kravo.demo',
    yt: 'https://www.youtube.com/@kravo-demo',
    phone: '91234567',
    backdrop: true,
    bank: {
      bank_name: '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED 香港上海匯豐銀行有限公司',
      bank_code: '004',
      bank_num: '123-456789-001',
      bank_ac_name: 'CHAN TAI MAN',
    },
  },
  mayart: {
    description: '插畫師 May｜水彩、數碼插畫、明信片設計。',
    ig: 'https://www.instagram.com/mayart.demo',
    fb: 'https://www.facebook.com/mayart.demo',
    backdrop: true,
  },
  hikinghk: {
    description: '行山 × 攝影。帶你走遍香港山野。',
    yt: 'https://www.youtube.com/@hikinghk-demo',
    backdrop: true,
  },
  chefkit: { description: '家常菜與甜品食譜，簡單易做。', backdrop: true },
  fan04: { avatar: false },
  inkpot: {
    description: '書法及篆刻作品。',
    backdrop: true,
    bank: {
      bank_name: '024 HANG SENG BANK LIMITED 恒生銀行有限公司',
      bank_code: '024',
      bank_num: '024-123456-883',
      bank_ac_name: 'LAM SIU MING',
    },
  },
};

interface DemoPlan {
  key: string;
  owner: string;
  title: string;
  description: string;
  price: number;
  /** Members at most; none: no limit. */
  quota?: number;
  /** Which of the post pictures it shows; none: no picture. */
  image?: number;
  /** Made this many days before the seeding; 180 when not given. */
  madeDaysAgo?: number;
}

/** The demo plans, in the order they are made (their ids follow it), each with its owner's accounts. */
export const PLANS: readonly DemoPlan[] = [
  {
    key: 'demoBasic',
    owner: 'demo',
    title: '基本支持者',
    description: '每月幕後花絮及支持者專區貼文。',
    price: 30,
    image: 2,
  },
  {
    key: 'demoVip',
    owner: 'demo',
    title: 'VIP 支持者',
    description: '基本支持者的一切，加上每季手作小禮物及生日明信片。',
    price: 88,
    quota: 5,
    image: 6,
  },
  {
    key: 'mayBasic',
    owner: 'mayart',
    title: '畫迷',
    description: '支持者專區插畫、高解像度桌布。',
    price: 24,
    image: 1,
  },
  {
    key: 'mayCollector',
    owner: 'mayart',
    title: '收藏家',
    description: '每月一張親筆簽名明信片，名額有限。',
    price: 68,
    quota: 2,
    image: 5,
  },
  {
    key: 'hikeBasic',
    owner: 'hikinghk',
    title: '山友',
    description: '完整路線資料及原圖下載。',
    price: 38,
    image: 0,
  },
  {
    key: 'inkpot',
    owner: 'inkpot',
    title: '墨友',
    description: '每月一幅親筆書法作品。',
    price: 500,
    madeDaysAgo: 200,
  },
];

/** Months and days back from the seeding: see `monthsAgo`. */
type Ago = [months: number, extraDays: number];

/** Who holds which plan since when (and, for a former member, until when). */
const MEMBERSHIPS: { member: string; plan: string; since: Ago; until?: Ago }[] = [
  { member: 'fan01', plan: 'demoVip', since: [5, 3] },
  { member: 'fan02', plan: 'demoBasic', since: [4, 1] },
  { member: 'mayart', plan: 'demoBasic', since: [2, 6] },
  { member: 'fan03', plan: 'demoBasic', since: [1, 2] },
  { member: 'fan04', plan: 'demoBasic', since: [6, 4], until: [3, 10] },
  { member: 'demo', plan: 'mayBasic', since: [3, 5] },
  { member: 'fan01', plan: 'mayCollector', since: [2, 1] },
  { member: 'fan02', plan: 'mayCollector', since: [1, 8] },
  { member: 'fan03', plan: 'hikeBasic', since: [1, 1] },
  // Seven monthly charges of HKD 500 so far: a balance of HKD 3014.55.
  { member: 'quill', plan: 'inkpot', since: [6, 2] },
];

/**
 * Being a key here is what gives an account a cover image. The post loop indexes lines with % 3,
 * so each topic needs at least three of them; titles may be of any non-zero number because they
 * wrap around.
 */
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
  // Forces the seed into an unsigned 32-bit integer, the range the step below keeps.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 even for the largest s (about 7.1e15 against 9.0e15), so it is
    // exact before >>> 0 cuts it to 32 bits. A multiplier above roughly two million could lose low
    // bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return s / 2 ** 32;
  };
}

const DAY = 86_400_000;

/** What the seeding steps share. */
interface Seeding {
  db: Db;
  /** The moment the data is dated from. */
  now: number;
  rand: () => number;
  /** Writes a picture into the uploads; gives its file name. */
  store: (data: Buffer) => string;
  /** The post pictures, drawn once. */
  pool: Buffer[];
  /** Account ids by account name. */
  ids: Record<string, number>;
  /** Plan ids by their key in PLANS. */
  plans: Record<string, number>;
}

const iso = (s: Seeding, msAgo: number) => new Date(s.now - msAgo).toISOString();

/**
 * A start `extraDays` before the monthly anniversary `months` ago, but never so far back that
 * this month's charge falls into last month: the demo statement shows this month's members on
 * any day.
 */
function monthsAgo(s: Seeding, [months, extraDays]: Ago): Date {
  const now = new Date(s.now);
  return new Date(addMonths(now, -months).getTime() - Math.min(extraDays, now.getDate() - 1) * DAY);
}

export function seedDemoData(db: Db, uploadsDir: string, options: SeedOptions = {}): void {
  const s: Seeding = {
    db,
    now: options.now ?? Date.now(),
    rand: rng(20240501),
    store: (data) => {
      const name = `${crypto.randomBytes(16).toString('hex')}.png`;
      fs.writeFileSync(path.join(uploadsDir, name), data);
      return name;
    },
    pool: Array.from({ length: 12 }, (_, i) => postPng(i)),
    ids: {},
    plans: {},
  };
  db.transaction(() => {
    seedAccounts(s, DEMO_ACCOUNTS, 0);
    for (const t of TAGS) db.prepare('INSERT INTO tags (name) VALUES (?)').run(t);
    seedPlans(s, DEMO_ACCOUNTS);
    const reacted = seedPosts(s);
    seedFollows(s);
    seedMemberships(s, DEMO_ACCOUNTS);
    seedReactions(s, reacted);
    // Withdrawals of demo: one paid out, one still being processed.
    const demo = s.ids.demo;
    insertWithdrawal(db, {
      userId: demo,
      amount: 200,
      type: 'bank',
      executed: true,
      createdAt: iso(s, 60 * DAY),
    });
    insertWithdrawal(db, { userId: demo, amount: 250, type: 'bank', createdAt: iso(s, 2 * DAY) });
    // Added after the other demo data, outside every random draw, so that data stays the same.
    seedAccounts(s, PAYOUT_ACCOUNTS, DEMO_ACCOUNTS.length);
    seedPlans(s, PAYOUT_ACCOUNTS);
    seedMemberships(s, PAYOUT_ACCOUNTS);
    seedExtraPosts(s, options.extraPosts ?? 0);
    seedCrowd(s, options.extraPeople ?? 0, options.extraNotifications ?? 0);
  })();
}

/** The accounts with their profiles; `first` is the index of their pictures. */
function seedAccounts(s: Seeding, accounts: DemoAccount[], first: number): void {
  accounts.forEach((a, i) => {
    const p = PROFILES[a.account] ?? {};
    const passwordHash = hashPasswordSync(a.password);
    const iconFile = p.avatar === false ? null : s.store(avatarPng(first + i));
    const backgroundFile = p.backdrop ? s.store(coverPng(first + i)) : null;
    const id = insertUser(s.db, {
      account: a.account,
      email: a.email,
      phone: p.phone,
      passwordHash,
      description: p.description,
      facebookLink: p.fb,
      instagramLink: p.ig,
      youtubeLink: p.yt,
      iconFile,
      backgroundFile,
      createdAt: iso(s, 200 * DAY),
    });
    s.ids[a.account] = id;
    if (p.bank) setBankDetails(s.db, id, p.bank);
  });
}

const among = (accounts: DemoAccount[], name: string) => accounts.some((a) => a.account === name);

/** The plans of PLANS that these accounts own, in their order. */
function seedPlans(s: Seeding, owners: DemoAccount[]): void {
  for (const p of PLANS.filter((plan) => among(owners, plan.owner))) {
    const input = {
      title: p.title,
      description: p.description,
      price: p.price,
      quotaLimit: (p.quota ?? 0) > 0,
      quota: p.quota ?? 0,
    };
    const image = p.image === undefined ? null : s.store(s.pool[p.image]);
    const madeAt = iso(s, (p.madeDaysAgo ?? 180) * DAY);
    s.plans[p.key] = insertPlan(s.db, s.ids[p.owner], input, image, madeAt);
  }
}

/** The memberships of MEMBERSHIPS that these accounts hold; monthly charges follow from them. */
function seedMemberships(s: Seeding, members: DemoAccount[]): void {
  for (const m of MEMBERSHIPS.filter((membership) => among(members, membership.member))) {
    const plan = PLANS.find((p) => p.key === m.plan) as DemoPlan;
    const row = {
      id: s.plans[m.plan],
      user_id: s.ids[plan.owner],
      title: plan.title,
      price: plan.price,
    };
    const member = s.ids[m.member];
    const id = join(s.db, row, member, monthsAgo(s, m.since).toISOString());
    if (m.until) {
      const meta = planMeta(row.id, row.title, row.price);
      endMembership(s.db, id, row.user_id, member, meta, monthsAgo(s, m.until).toISOString());
    }
  }
}

/** A post written at `publicAt` with `covers` of the post pictures; gives its id. */
function seedPost(
  s: Seeding,
  post: Omit<NewPost, 'createdAt' | 'description'> & { description?: string },
  covers: number,
): number {
  const description = post.description ?? '';
  const id = insertPost(s.db, { ...post, description, createdAt: post.publicAt });
  const pictures = Array.from({ length: covers }, (_, i) => ({
    file: s.store(s.pool[(id * 3 + i) % s.pool.length]),
    preview: null,
  }));
  addPostPictures(s.db, id, pictures);
  indexPostText(s.db, id, post.title, post.blocks, description);
  return id;
}

function block(content_type: 'text' | 'image', content: string): StoredBlock {
  return { _id: crypto.randomBytes(8).toString('hex'), content_type, content };
}

const SCHEDULED_POSTS = [
  {
    author: 'hikinghk',
    title: '下週預告：蚺蛇尖',
    text: '下星期出發蚺蛇尖，預定自動發布。 #攝影 #旅遊',
    daysAhead: 3,
  },
  {
    author: 'demo',
    title: '預定發布：聖誕手作',
    text: '聖誕手作教學，將於稍後自動發布。 #手作',
    daysAhead: 2,
  },
];

interface Reactable {
  id: number;
  userId: number;
  publicAt: string;
}

/** The creators' posts; gives the published ones that readers like and comment on. */
function seedPosts(s: Seeding): Reactable[] {
  const { ids, plans, pool } = s;
  const reactable: Reactable[] = [];
  const add = (post: Parameters<typeof seedPost>[1], covers: number) => {
    const id = seedPost(s, post, covers);
    reactable.push({ id, userId: post.userId, publicAt: post.publicAt });
  };
  const creators = Object.keys(TOPICS);
  // Every sixth post is for members: alternately of the creator's cheapest and dearest plan.
  const plansOf = (owner: string) =>
    PLANS.filter((p) => p.owner === owner).sort((a, b) => a.price - b.price);
  const TOTAL = 52;
  for (let i = 0; i < TOTAL; i++) {
    const name = creators[i % creators.length];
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
        block('image', `/uploads/${s.store(pool[(i * 7) % pool.length])}`),
        block('text', topic.lines[(i + 1) % 3]),
      );
    const own = plansOf(name);
    const memberOnly = i % 6 === 5 && own.length > 0;
    const plan = (i / 6) % 2 < 1 ? own[0] : own[own.length - 1];
    const publicAt = iso(s, i * 0.9 * DAY + Math.floor(s.rand() * 6) * 3_600_000 + 3_600_000);
    add(
      {
        userId: ids[name],
        title,
        blocks,
        memberOnly,
        planId: memberOnly ? plans[plan.key] : null,
        publicAt,
      },
      i % 4 === 2 ? 0 : 1 + (i % 3),
    );
  }

  // An older post written as HTML, with a picture and an embedded player.
  const oldHtml =
    `<p>這是舊版編輯器寫的貼文：<b>水彩工具介紹</b>。</p><p>我最常用的是<a href='https://example.com/brushes'>這款畫筆</a>，` +
    `配合棉漿紙效果最好。<br>第二行：顏料我用固體水彩。</p>` +
    `<p><img src='__ORIGIN__/uploads/${s.store(pool[3])}' class='content-img'></p>` +
    `<p>示範影片：</p><iframe src='__ORIGIN__/embed/demo-video' width='560' height='315'></iframe><p>#插畫 #水彩</p>`;
  const open = { memberOnly: false, planId: null };
  add(
    {
      ...open,
      userId: ids.mayart,
      title: '水彩工具介紹（舊文）',
      blocks: [],
      description: oldHtml,
      publicAt: iso(s, 70 * DAY),
    },
    1,
  );

  // Members-only posts at both plan levels of mayart, so that demo (畫迷 member) sees one and not the other.
  add(
    {
      userId: ids.mayart,
      title: '畫迷專屬：線稿下載',
      blocks: [
        block('text', '多謝畫迷的支持！這是本月的線稿，歡迎填色。 #插畫'),
        block('image', `/uploads/${s.store(pool[9])}`),
      ],
      memberOnly: true,
      planId: plans.mayBasic,
      publicAt: iso(s, 0.3 * DAY),
    },
    1,
  );
  add(
    {
      userId: ids.mayart,
      title: '收藏家限定：原畫掃描',
      blocks: [block('text', '只限收藏家：本月原畫的高清掃描。 #插畫')],
      memberOnly: true,
      planId: plans.mayCollector,
      publicAt: iso(s, 0.5 * DAY),
    },
    2,
  );

  // Scheduled posts, hidden from readers until their time.
  for (const p of SCHEDULED_POSTS) {
    const { author, title, text, daysAhead } = p;
    const blocks = [block('text', text)];
    seedPost(
      s,
      { ...open, userId: ids[author], title, blocks, publicAt: iso(s, -daysAhead * DAY) },
      1,
    );
  }
  return reactable;
}

/** Who follows whom since how many days; each creator heard of it then. */
function seedFollows(s: Seeding): void {
  const follow = (follower: string, creator: string, daysAgo: number) => {
    const at = iso(s, daysAgo * DAY);
    insertFollow(s.db, s.ids[follower], s.ids[creator], at);
    notify(s.db, s.ids[creator], 'user_followed', s.ids[follower], {}, at);
  };
  follow('demo', 'mayart', 90);
  follow('demo', 'hikinghk', 40);
  for (const [i, f] of ['fan01', 'fan02', 'fan03', 'fan04', 'mayart', 'chefkit'].entries())
    follow(f, 'demo', 30 - i * 4);
  for (const f of ['fan01', 'fan02', 'fan03']) follow(f, 'mayart', 50);
  follow('fan03', 'hikinghk', 20);
  follow('fan02', 'chefkit', 10);
}

/** Likes and comments of the demo accounts on the published posts; demo hears of some likes. */
function seedReactions(s: Seeding, posts: Reactable[]): void {
  const everyone = DEMO_ACCOUNTS.map((a) => s.ids[a.account]);
  const demo = s.ids.demo;
  posts.forEach((post, n) => {
    const at = Date.parse(post.publicAt);
    for (const u of everyone) {
      if (u === post.userId || s.rand() > 0.45) continue;
      const when = new Date(Math.min(s.now, at + s.rand() * DAY)).toISOString();
      insertLike(s.db, post.id, u, when);
      if (post.userId === demo && n < 16)
        notify(s.db, demo, 'user_like_post', u, { post: { post_id: String(post.id) } }, when);
    }
    const commentCount = n % 5 === 0 ? 4 : n % 3 === 0 ? 2 : n % 4 === 1 ? 1 : 0;
    for (let k = 0; k < commentCount; k++) {
      const u = everyone[(n + k * 3) % everyone.length];
      const when = new Date(Math.min(s.now, at + (k + 1) * 3_600_000)).toISOString();
      insertComment(s.db, post.id, u, COMMENTS[(n + k) % COMMENTS.length], when);
    }
  });
}

/** Many plain posts spread back from two months ago, for feed benchmarks. */
function seedExtraPosts(s: Seeding, count: number): void {
  if (count <= 0) return;
  const authors = Object.keys(TOPICS).map((name) => s.ids[name]);
  // Extra posts share a few cover files (deleting a post keeps files that other posts still use).
  const files = s.pool.slice(0, 6).map(s.store);
  for (let i = 0; i < count; i++) {
    const at = iso(s, 60 * DAY + i * 600_000);
    const id = insertPost(s.db, {
      userId: authors[i % authors.length],
      title: `測試貼文 ${i + 1}`,
      description: '',
      blocks: [{ _id: `x${i}`, content_type: 'text', content: `測試貼文 ${i + 1} #生活` }],
      memberOnly: false,
      planId: null,
      publicAt: at,
      createdAt: at,
    });
    addPostPictures(s.db, id, [{ file: files[i % files.length], preview: null }]);
  }
}

/**
 * Many accounts around demo, for list benchmarks: each follows demo and is followed by it, and
 * each is demo's member and has demo as a member. Their avatars are files of their own (a list
 * asks for each address once) with the same picture; nobody signs in as them.
 */
function seedCrowd(s: Seeding, people: number, notifications: number): void {
  if (people <= 0 && notifications <= 0) return;
  const { db } = s;
  const demo = s.ids.demo;
  const icon = avatarPng(3);
  const passwordHash = hashPasswordSync(crypto.randomBytes(12).toString('hex'));
  const createdAt = iso(s, 300 * DAY);
  const crowd: number[] = [];
  for (let i = 0; i < Math.max(people, notifications > 0 ? 1 : 0); i++) {
    const account = `crowd${String(i + 1).padStart(5, '0')}`;
    const at = iso(s, 30 * DAY + i * 60_000);
    const iconFile = i % 4 === 3 ? null : s.store(icon);
    const id = insertUser(db, {
      account,
      email: `${account}@kravo.local`,
      passwordHash,
      iconFile,
      createdAt,
    });
    crowd.push(id);
    if (i >= people) continue;
    insertFollow(db, id, demo, at);
    insertFollow(db, demo, id, at);
    const membership = { planId: null, planTitle: '測試會員', price: 10, startedAt: at };
    insertMembership(db, { ...membership, creatorId: demo, memberId: id });
    insertMembership(db, { ...membership, creatorId: id, memberId: demo });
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
    notify(db, demo, type, crowd[i % crowd.length], meta, iso(s, 20 * DAY + i * 60_000));
  }
}
