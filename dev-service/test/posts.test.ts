/*
 * Tests posts from the composer form to the feed, the detail and the explore page, as different
 * users see them. Requests go through one shared service with sessions for demo, fan01 and
 * chefkit, and a few steps reach into its database to set up or compare state. The tests run in
 * order and leave likes, reports, memberships and new posts behind, so a later test may depend on
 * what an earlier one did. The time zone tests stand apart: they call the date helpers directly
 * and change the zone of the whole process while they run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { hongKongIso } from '../src/hongKongTime';
import { parsePublishTime } from '../src/posts';
import { list, PNG_1PX, startService, type TestService } from './helpers';

let s: TestService;
let demo: string;
let fan01: string;
let chef: string;
before(async () => {
  s = await startService();
  [demo, fan01, chef] = await Promise.all([s.login('demo'), s.login('fan01'), s.login('chefkit')]);
});
after(() => s.close());

/**
 * Reads as demo unless another session is given, since reports, blocks and plans make the feed
 * differ by viewer.
 */
const feedPage = async (page: number, token = demo) =>
  list(await s.get(`posts/get-posts?size=20&page=${page}`, token));
const ids = (posts: Record<string, unknown>[]) => posts.map((p) => String(p.post_id));
const postById = async (id: string, token = demo) =>
  list(await s.get(`posts/get-postdetail?pid=${id}`, token))[0];

describe('home feed', () => {
  test('pages of 20, newest first, without overlap, ending with an empty page', async () => {
    // The seed must give between 41 and 59 visible posts, so that two pages are full, the third is
    // partly filled and the fourth is empty.
    const pages = [await feedPage(1), await feedPage(2), await feedPage(3), await feedPage(4)];
    assert.deepEqual(
      pages.slice(0, 2).map((p) => p.length),
      [20, 20],
    );
    assert.ok(pages[2].length > 0 && pages[2].length < 20);
    assert.deepEqual(pages[3], []);
    const all = pages.flat();
    // A post that appeared on two pages would make the set smaller than the list.
    assert.equal(new Set(ids(all)).size, all.length);
    const times = all.map((p) => String(p.public_datetime));
    // The times are ISO strings in one format and offset, so sorting them as text also sorts them
    // by time.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  test('records carry the fields the cards read, with absolute picture addresses', async () => {
    const [post] = await feedPage(1);
    for (const key of [
      'post_id',
      'user_id',
      'user_name',
      'profile_image',
      'subscribing',
      'following',
      'member_only',
      'lock_flag',
      'price',
      'post_multi_img',
      'post_img',
      'post_img_count',
      'like_flag',
      'like',
      'comments',
      'cm_length',
      'title',
      'description',
      'old_content',
      'contents',
      'public_datetime',
      'public_status',
      'plan_id',
    ]) {
      assert.ok(key in post, key);
    }
    // Ids are numbers in the database but strings in the post records.
    assert.equal(typeof post.post_id, 'string');
    assert.match(
      String(post.profile_image),
      /^http:\/\/localhost(:\d+)?\/uploads\/small\/[0-9a-f]+\.png$/,
    );
    const block = (post.contents as { _id: string; content_type: string }[])[0];
    assert.ok(block._id && block.content_type === 'text');
    // The description is HTML even though the body is stored as blocks.
    assert.ok(String(post.description).startsWith('<p>'));
  });

  test('pictures are served from /uploads with the absolute address given', async () => {
    // Needs at least one post with pictures on the first page of the seeded feed.
    const post = (await feedPage(1)).find((p) => (p.post_multi_img as string[]).length > 0)!;
    const url = new URL((post.post_multi_img as string[])[0]);
    const res = await s.service.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // A path that climbs out of the uploads folder towards the database file must not be served.
    assert.equal(
      (await s.service.app.inject({ method: 'GET', url: '/uploads/../kravo.sqlite' })).statusCode,
      404,
    );
  });

  test('scheduled posts stay out of the feed until their time but show to their author', async () => {
    // Three pages are the whole feed here, as the paging test shows the fourth to be empty.
    const feed = [...(await feedPage(1)), ...(await feedPage(2)), ...(await feedPage(3))];
    assert.ok(!feed.some((p) => String(p.title).startsWith('預定發布')));
    const own = list(await s.get('posts/get-editposts?', demo));
    const scheduled = own.find((p) => String(p.title).startsWith('預定發布'))!;
    assert.equal(scheduled.public_status, 0);
    // Other people get the same code as for a post that does not exist, so the answer does not
    // reveal that one is waiting.
    assert.equal(
      (await s.get(`posts/get-postdetail?pid=${scheduled.post_id}`, fan01)).error_code,
      '002',
    );
    assert.equal((await postById(String(scheduled.post_id), demo)).post_id, scheduled.post_id);
  });
});

describe('lock rule', () => {
  // Lists mayart's member posts as the given user sees them. Locked posts are included, so the
  // lock itself can be examined; the title must exist in the seed.
  const findTitle = async (title: string, token: string) => {
    const posts = list(await s.get('posts/get-userposts?id=mayart&get=member', token));
    return posts.find((p) => p.title === title)!;
  };

  test('members-only posts open to holders of that plan or a dearer one, and to the author', async () => {
    const token = { demo, fan01, chef, mayart: await s.login('mayart') };
    // demo holds the 24 plan, fan01 the 68 plan of mayart, chefkit none.
    const cases: [string, keyof typeof token, boolean][] = [
      ['畫迷專屬：線稿下載', 'demo', false],
      ['收藏家限定：原畫掃描', 'demo', true],
      ['畫迷專屬：線稿下載', 'fan01', false],
      ['收藏家限定：原畫掃描', 'fan01', false],
      ['畫迷專屬：線稿下載', 'chef', true],
      ['收藏家限定：原畫掃描', 'mayart', false],
    ];
    // The plan at 68 opens a post of the plan at 24, but not the other way round. The member_only
    // flag describes the post and stays true for viewers who can open it.
    for (const [title, who, locked] of cases) {
      const post = await findTitle(title, token[who]);
      assert.equal(post.lock_flag, locked, `${title} for ${who}`);
      assert.equal(post.member_only, true);
    }
  });

  test('a locked post gives its price and cover but not its body', async () => {
    const post = await findTitle('收藏家限定：原畫掃描', demo);
    assert.equal(post.price, 68);
    // Body and description must both be empty, because the description is the same text in HTML
    // form. The picture list stays, and so does the price of the plan needed to open the post.
    assert.deepEqual(post.contents, []);
    assert.equal(post.description, '');
    assert.equal((post.post_multi_img as string[]).length, 2);
    const open = await findTitle('收藏家限定：原畫掃描', fan01);
    assert.ok((open.contents as unknown[]).length > 0);
  });

  // Chefkit must not hold a plan of mayart yet. The lock table above relies on that too, so it has
  // to run before this test, which leaves the membership in place.
  test('joining a plan unlocks at once; comments on locked posts are refused', async () => {
    const post = await findTitle('畫迷專屬：線稿下載', chef);
    assert.equal(
      (await s.post('posts/add-comment', { pid: post.post_id, comment: 'hi' }, chef)).error_code,
      '403',
    );
    // Written directly to the database, with title and price copied from the plan, because only
    // the effect on the lock matters here and not the checkout.
    s.service.db
      .prepare(
        "INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at) SELECT id, user_id, (SELECT id FROM users WHERE account='chefkit'), title, price, ? FROM plans WHERE title = '畫迷'",
      )
      .run(new Date().toISOString());
    // The same session token is used, so the lock follows the stored memberships without a new
    // login.
    assert.equal((await findTitle('畫迷專屬：線稿下載', chef)).lock_flag, false);
  });
});

describe('likes, comments, reports, deletes', () => {
  test('a like toggles, counts and notifies the author', async () => {
    // A post by demo is picked while reading as chefkit, so that the person who likes it and the
    // author who is notified are different.
    const [post] = (await feedPage(1, chef)).filter((p) => p.user_id === 'demo');
    // Each call flips the like, even though it is a GET. Two calls therefore bring back both the
    // flag and the count from the start.
    const first = await s.get(`posts/postslike?pid=${post.post_id}`, chef);
    assert.equal(first.data.like_flag, !post.like_flag);
    const again = await s.get(`posts/postslike?pid=${post.post_id}`, chef);
    assert.equal(again.data.like_flag, post.like_flag);
    assert.equal(again.data.like, post.like);
    const notes = list(await s.get('users/get-notification', demo));
    // Newest first: a post not liked at the start gives a like and then an unlike, so the unlike
    // is on top. One that was already liked gives the reverse.
    assert.deepEqual(
      notes.slice(0, 2).map((n) => n.type),
      post.like_flag
        ? ['user_like_post', 'user_unlike_post']
        : ['user_unlike_post', 'user_like_post'],
    );
    assert.equal((notes[0].userData as { user_id: string }[])[0].user_id, 'chefkit');
    assert.equal((await s.get('posts/postslike?pid=99999', chef)).error_code, '002');
  });

  test('a comment is stored and listed whole on the detail', async () => {
    const [post] = await feedPage(1);
    const res = await s.post(
      'posts/add-comment',
      { pid: post.post_id, comment: '  好正！ ' },
      fan01,
    );
    assert.equal(res.data.uid, 'fan01');
    const detail = await postById(String(post.post_id));
    const comments = detail.comments as { comment: string; uname: string }[];
    assert.equal(comments.length, detail.cm_length);
    // Spreading the actual comment into the expected one fills in its other fields, such as ids
    // and times, so only the text and the name are really compared. The text must come back
    // without its surrounding spaces.
    assert.deepEqual(comments.at(-1), { ...comments.at(-1), comment: '好正！', uname: 'fan01' });
    // Only spaces are left with nothing after trimming and count as no comment.
    assert.equal(
      (await s.post('posts/add-comment', { pid: post.post_id, comment: '   ' }, fan01))
        .error_message,
      '請輸入留言',
    );
  });

  test('a reported post disappears for the reporter only', async () => {
    // A post by somebody else is chosen, since the reporter is meant to lose sight of it.
    const [post] = (await feedPage(1, fan01)).filter((p) => p.user_id !== 'fan01');
    // An empty reason is accepted for a report.
    assert.equal(
      (await s.post('posts/report-post', { pid: post.post_id, comment: '' }, fan01)).error_message,
      '',
    );
    assert.ok(!ids(await feedPage(1, fan01)).includes(String(post.post_id)));
    assert.equal(
      (await s.get(`posts/get-postdetail?pid=${post.post_id}`, fan01)).error_code,
      '002',
    );
    // The same page read by another user still has the post.
    assert.ok(ids(await feedPage(1, chef)).includes(String(post.post_id)));
  });

  test('a reported user disappears from feed and explore for the reporter', async () => {
    const token = await s.login('fan02');
    await s.post('users/report-user', { creator_id: 'hikinghk', comment: 'spam' }, token);
    const seen = [
      ...(await feedPage(1, token)),
      ...(await feedPage(2, token)),
      ...list(await s.get('posts/get-explore-posts?page=1&get=explore&tag_id=all&key=', token)),
    ];
    // The length check matters, because an empty result would also contain no post by the reported
    // user.
    assert.ok(seen.length > 0 && !seen.some((p) => p.user_id === 'hikinghk'));
    // The profile stays reachable and says that it was reported, which is where the report can be
    // taken back.
    assert.equal((await s.get('users/get-profile?id=hikinghk', token)).data.reported, true);
    // Taking the report back must restore the posts, and it leaves fan02 with a full feed again.
    await s.post('users/cancel-report-user', { creator_id: 'hikinghk' }, token);
    assert.ok((await feedPage(1, token)).some((p) => p.user_id === 'hikinghk'));
  });

  test("blocking hides the blocker's posts from the blocked user", async () => {
    const hiker = await s.login('hikinghk');
    assert.equal(
      (await s.post('users/block-user', { block_user_id: 'fan03', block: true }, hiker))
        .error_message,
      '',
    );
    const fan03 = await s.login('fan03');
    // The blocked user gets an empty list rather than an error.
    assert.deepEqual(list(await s.get('posts/get-userposts?id=hikinghk&', fan03)), []);
    assert.ok(!(await feedPage(1, fan03)).some((p) => p.user_id === 'hikinghk'));
    // The same route lifts the block when the flag is false, and the posts must then return.
    await s.post('users/block-user', { block_user_id: 'fan03', block: false }, hiker);
    assert.ok(list(await s.get('posts/get-userposts?id=hikinghk&', fan03)).length > 0);
  });

  test('only the author may delete a post', async () => {
    const [post] = list(await s.get('posts/get-editposts?', demo));
    // The refused attempt comes first; the successful one by the author then also shows that the
    // post was still there.
    assert.equal((await s.post('posts/delete', { pid: post.post_id }, fan01)).error_code, '403');
    assert.equal((await s.post('posts/delete', { pid: post.post_id }, demo)).status, 0);
    // Deleted means gone for the author too.
    assert.equal((await s.get(`posts/get-postdetail?pid=${post.post_id}`, demo)).error_code, '002');
  });
});

describe('publishing times are Hong Kong time whatever the machine zone', () => {
  // Kept so that the hook below can put it back, since the zone belongs to the whole process and
  // not to one test.
  const zone = process.env.TZ;
  after(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  for (const tz of ['UTC', 'Asia/Hong_Kong', 'America/New_York']) {
    test(`with the machine in ${tz}`, () => {
      // Set inside the test body, because the loop registers all three tests before the first one
      // runs.
      process.env.TZ = tz;
      // Hong Kong is eight hours ahead of UTC, so 09:07 there is 01:07 UTC on the same day,
      // whichever zone the machine is in.
      assert.equal(
        parsePublishTime('2027-1-05', '09:07')?.toISOString(),
        '2027-01-05T01:07:00.000Z',
      );
      // The text "null" stands for no chosen time and means midnight. Midnight on 5 January in
      // Hong Kong is 16:00 UTC on the 4th.
      assert.equal(parsePublishTime('2027-1-5', 'null')?.toISOString(), '2027-01-04T16:00:00.000Z');
      // The opposite direction: 16:30 UTC plus eight hours is 00:30 on the next day.
      assert.equal(hongKongIso('2027-01-04T16:30:00.000Z'), '2027-01-05T00:30:00+08:00');
      // A plain Date would roll 30 February over into March, so a day that does not exist has to
      // be refused explicitly. The hour 24 on the next line is refused in the same way.
      assert.throws(() => parsePublishTime('2027-2-30', '09:07'));
      assert.throws(() => parsePublishTime('2027-2-3', '24:00'));
    });
  }
});

describe('composer forms', () => {
  // The form carries the blocks as one JSON string in a single field.
  const contents = (blocks: unknown[]) => JSON.stringify(blocks);

  test('create from a multipart form, then read it back', async () => {
    // The picture inside the text is uploaded first, because its block needs the address and id
    // that this answer returns.
    const upload = await s.multipart(
      'posts/upload-image',
      [{ name: 'insert_img', file: PNG_1PX, filename: 'image' }],
      chef,
    );
    assert.match(
      String(upload.data.img_url),
      /^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/,
    );
    assert.ok(upload.data.image_id);
    const res = await s.multipart(
      'posts/create',
      [
        { name: 'title', value: '新食譜 #美食' },
        { name: 'description', value: '' },
        {
          name: 'contents',
          value: contents([
            { key: '1', content_type: 'text', content: 'a < b & c\n第二行', image_id: '' },
            {
              key: '2',
              content_type: 'image',
              content: upload.data.img_url,
              image_id: upload.data.image_id,
            },
          ]),
        },
        { name: 'member_only', value: 'false' },
        { name: 'post_image', file: PNG_1PX, filename: '0' },
        { name: 'post_image', file: PNG_1PX, filename: '1' },
      ],
      chef,
    );
    assert.equal(res.error_message, '');
    const post = await postById(String(res.data.post_id), chef);
    assert.equal(post.title, '新食譜 #美食');
    // Counts the two attached files only; the picture placed inside the text is not one of them.
    assert.equal(post.post_img_count, 2);
    assert.equal(post.old_content, false);
    // Built from the blocks: markup characters are escaped, the line break becomes a br tag, and
    // each block gets its own paragraph. The empty description in the form has no influence.
    assert.equal(
      post.description,
      `<p>a &lt; b &amp; c<br>第二行</p><p><img src='${upload.data.img_url}' class='content-img'></p>`,
    );
    assert.equal((post.contents as { content: string }[])[1].content, upload.data.img_url);
    // Without a publishing date the post goes out at once, so it is the first one in another
    // user's feed.
    assert.equal((await feedPage(1, demo))[0].post_id, res.data.post_id);
    // The key is the hashtag with its hash sign. That sign has to be sent as %23, or the rest
    // would be cut off as a fragment.
    const tagged = list(
      await s.get(
        'posts/get-explore-posts?page=1&get=explore&tag_id=all&key=%23%E7%BE%8E%E9%A3%9F',
        demo,
      ),
    );
    assert.ok(ids(tagged).includes(String(res.data.post_id)));
  });

  test('a scheduled post with the time "null" waits; an edit reschedules or unschedules it', async () => {
    // Five days ahead, in Hong Kong time: the composer sends Hong Kong dates.
    const day = new Date(Date.now() + 5 * 86_400_000 + 8 * 3_600_000);
    // The eight hours were already added above, so the UTC getters give the Hong Kong calendar
    // day.
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    // The month goes out without a leading zero and the day with one, for example 2027-1-05. The
    // next line builds the fully padded form, 2027-01-05, that the answer should contain.
    const date = `${y}-${m}-${String(d).padStart(2, '0')}`;
    const isoDay = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const res = await s.multipart(
      'posts/create',
      [
        { name: 'title', value: '稍後' },
        { name: 'contents', value: contents([{ key: '1', content_type: 'text', content: 'x' }]) },
        { name: 'member_only', value: 'false' },
        { name: 'public_date', value: date },
        { name: 'public_time', value: 'null' },
      ],
      chef,
    );
    const post = await postById(String(res.data.post_id), chef);
    assert.equal(post.public_status, 0);
    // With the time "null" the post is due at midnight in Hong Kong, and the offset is written
    // out.
    assert.equal(post.public_datetime, `${isoDay}T00:00:00+08:00`);
    assert.equal((await s.get(`posts/get-postdetail?pid=${post.post_id}`, demo)).error_code, '002');
    const edit = await s.multipart(
      'posts/edit',
      [
        { name: 'title', value: '稍後（改）' },
        { name: 'description', value: '' },
        { name: 'contents', value: contents([{ key: '1', content_type: 'text', content: 'y' }]) },
        { name: 'member_only', value: 'false' },
        { name: 'public_date', value: date },
        { name: 'public_time', value: '9:30' },
        { name: 'post_id', value: String(post.post_id) },
      ],
      chef,
    );
    assert.equal(edit.error_message, '');
    const edited = await postById(String(post.post_id), chef);
    assert.equal(edited.title, '稍後（改）');
    assert.equal(edited.public_datetime, `${isoDay}T09:30:00+08:00`);
    // Unticking the schedule: the composer then sends no date, and the post goes out now.
    await s.multipart(
      'posts/edit',
      [
        { name: 'title', value: '稍後（改）' },
        { name: 'contents', value: contents([{ key: '1', content_type: 'text', content: 'y' }]) },
        { name: 'member_only', value: 'false' },
        { name: 'post_id', value: String(post.post_id) },
      ],
      chef,
    );
    // Read as demo and not as the author, since the author could see the post while it was still
    // waiting.
    assert.equal((await postById(String(post.post_id), demo)).public_status, 1);
  });

  test('an edit that removes blocks or hashtags removes them for good', async () => {
    const tags = list(await s.get('posts/get-tags'));
    const food = tags.find((t) => t.tag_name === '美食')!;
    // Filters by the tag with an empty search key and looks at the first page only, which is where
    // a post just published is expected.
    const inFood = async (id: string) =>
      ids(
        list(
          await s.get(`posts/get-explore-posts?page=1&get=explore&tag_id=${food._id}&key=`, demo),
        ),
      ).includes(id);
    const created = await s.multipart(
      'posts/create',
      [
        { name: 'title', value: '舊標題' },
        { name: 'description', value: '' },
        {
          name: 'contents',
          value: contents([{ key: '1', content_type: 'text', content: '原文 #美食' }]),
        },
        { name: 'member_only', value: 'false' },
      ],
      chef,
    );
    const id = String(created.data.post_id);
    const before = await postById(id, chef);
    // Confirms that the hashtag was picked up from the body text; otherwise its absence later
    // would prove nothing.
    assert.ok(await inFood(id));
    // The composer sends back the description it received with the post, beside the new blocks.
    const edit = (blocks: unknown[]) =>
      s.multipart(
        'posts/edit',
        [
          { name: 'title', value: '新標題' },
          { name: 'description', value: String(before.description) },
          { name: 'contents', value: contents(blocks) },
          { name: 'member_only', value: 'false' },
          { name: 'post_id', value: id },
        ],
        chef,
      );
    assert.equal(
      (await edit([{ key: 'a', content_type: 'text', content: '改寫' }])).error_message,
      '',
    );
    // The old description, hashtag included, was sent along with the edit, yet the tag is gone.
    // Tags must therefore come from the new title and blocks.
    assert.equal(await inFood(id), false);
    // An empty list of blocks is a real change that clears the body, not a sign that the body was
    // left out.
    assert.equal((await edit([])).error_message, '');
    const after = await postById(id, chef);
    // Nothing of the old text may return through the description that was sent back, and the post
    // must not be treated as one with old content.
    assert.deepEqual(
      [after.title, after.description, after.old_content, after.contents],
      ['新標題', '', false, []],
    );
  });

  test('members-only with a plan of the author; a plan of someone else is refused', async () => {
    const plans = list(await s.get('plans/get-plans?cid=', demo));
    const base = [
      { name: 'title', value: '會員' },
      {
        name: 'contents',
        value: contents([{ key: '1', content_type: 'text', content: 'secret' }]),
      },
      { name: 'member_only', value: 'true' },
    ];
    // The plan comes from demo's own list, and the price reported for the post is the price of
    // that plan.
    const ok = await s.multipart(
      'posts/create',
      [{ name: 'plan_id', value: String(plans[1].plan_id) }, ...base],
      demo,
    );
    const post = await postById(String(ok.data.post_id), demo);
    assert.deepEqual(
      [post.member_only, post.plan_id, post.price],
      [true, plans[1].plan_id, plans[1].price],
    );
    // Fan02 does not hold this plan, so the post is locked there.
    assert.equal((await postById(String(ok.data.post_id), await s.login('fan02'))).lock_flag, true);
    // The same fields with demo's plan but chefkit's session: a plan of another creator is
    // answered as if it did not exist.
    const bad = await s.multipart(
      'posts/create',
      [{ name: 'plan_id', value: String(plans[0].plan_id) }, ...base],
      chef,
    );
    assert.equal(bad.error_message, '找不到此支持者等級');
  });

  test('bad forms get a message, never a server error', async () => {
    // Each case pairs the parts of a form with its message. Together they cover an empty post,
    // broken JSON, a picture address with a script scheme, a file whose content is not a picture
    // although it is declared as PNG, and a day that is not in the calendar.
    const cases: [Parameters<TestService['multipart']>[1], string][] = [
      [
        [
          { name: 'title', value: '' },
          { name: 'contents', value: '[]' },
          { name: 'member_only', value: 'false' },
        ],
        '請輸入內容',
      ],
      [
        [
          { name: 'title', value: 'x' },
          { name: 'contents', value: '{not json' },
        ],
        '內容格式不正確',
      ],
      [
        [
          { name: 'title', value: 'x' },
          {
            name: 'contents',
            value: contents([{ content_type: 'image', content: 'javascript:alert(1)' }]),
          },
        ],
        '圖片網址不正確',
      ],
      [
        [
          { name: 'title', value: 'x' },
          { name: 'post_image', file: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' },
        ],
        '只接受 PNG、JPEG、GIF 或 WebP 圖片',
      ],
      [
        [
          { name: 'title', value: 'x' },
          { name: 'public_date', value: '2030-02-30' },
        ],
        '發布日期格式不正確',
      ],
    ];
    for (const [parts, message] of cases) {
      const res = await s.multipart('posts/create', parts, chef);
      assert.equal(res.error_message, message);
    }
    // The file begins as a valid PNG and is then filled up with 9 MB of zeros, so its size is the
    // reason for the refusal and not its type.
    const big = await s.multipart(
      'posts/upload-image',
      [{ name: 'insert_img', file: Buffer.concat([PNG_1PX, Buffer.alloc(9 * 1024 * 1024)]) }],
      chef,
    );
    assert.equal(big.error_message, '圖片太大，上限為 8MB');
    // Without a boundary in the header the parts cannot be told apart. Even so, the answer has
    // HTTP status 200 and carries a message in its body, as other refusals do.
    const noBoundary = await s.service.app.inject({
      method: 'POST',
      url: '/api/posts/create',
      headers: { 'auth-token': chef, 'content-type': 'multipart/form-data' },
      payload: 'x',
    });
    assert.equal(noBoundary.statusCode, 200);
    assert.notEqual(JSON.parse(noBoundary.payload).error_message, '');
  });

  test('only the author may edit', async () => {
    const [post] = list(await s.get('posts/get-editposts?', demo));
    // The form is otherwise acceptable, so the 403 comes from the post belonging to demo.
    const res = await s.multipart(
      'posts/edit',
      [
        { name: 'title', value: 'hack' },
        { name: 'post_id', value: String(post.post_id) },
      ],
      chef,
    );
    assert.equal(res.error_code, '403');
  });
});

describe('explore and tags', () => {
  test('tags list and tag filter', async () => {
    const tags = list(await s.get('posts/get-tags'));
    assert.ok(tags.length >= 6);
    const photo = tags.find((t) => t.tag_name === '攝影')!;
    const posts = list(
      await s.get(`posts/get-explore-posts?page=1&get=explore&tag_id=${photo._id}&key=`, demo),
    );
    // The expected ids are read from the database with the same time condition, because scheduled
    // posts may carry the tag but are not listed yet.
    const tagged = s.service.db
      .prepare(
        'SELECT post_id FROM post_tags WHERE tag_id = ? AND post_id IN (SELECT id FROM posts WHERE public_at <= ?)',
      )
      .all(Number(photo._id), new Date().toISOString()) as { post_id: number }[];
    assert.ok(posts.length > 0 && posts.some((p) => p.user_id === 'hikinghk'));
    // Every listed post must have the tag; the list may be shorter than the table, since it is
    // only one page.
    assert.ok(ids(posts).every((id) => tagged.some((t) => String(t.post_id) === id)));
    const page2 = list(
      await s.get('posts/get-explore-posts?page=2&get=explore&tag_id=all&key=', demo),
    );
    const page1 = list(
      await s.get('posts/get-explore-posts?page=1&get=explore&tag_id=all&key=', demo),
    );
    // Explore pages hold 21 posts, unlike the 20 that the home feed tests ask for.
    assert.equal(page1.length, 21);
    assert.ok(!ids(page2).some((id) => ids(page1).includes(id)));
  });

  test('search keys with LIKE characters are taken literally', async () => {
    // %25 is an encoded percent sign. Used as a LIKE wildcard it would match everything, so an
    // empty result shows that it was searched for as a character.
    assert.deepEqual(
      list(await s.get('posts/get-explore-posts?page=1&get=explore&tag_id=all&key=%25', demo)),
      [],
    );
    assert.deepEqual(list(await s.get('users/get-users?key=%25')), []);
    // A plain key finds titles and body texts, never the names inside the stored blocks.
    const search = async (key: string) =>
      list(
        await s.get(
          `posts/get-explore-posts?page=1&get=explore&tag_id=all&key=${encodeURIComponent(key)}`,
          demo,
        ),
      );
    // This word is a field name in every stored block, so a search over the raw JSON would find
    // nearly all posts.
    assert.deepEqual(await search('content_type'), []);
    assert.ok((await search('更療癒')).some((p) => String(p.description).includes('更療癒')));
    const lion = await search('獅子山');
    assert.ok(lion.length > 0 && lion.every((p) => String(p.title).includes('獅子山')));
    const users = list(await s.get('users/get-users?key=fan'));
    // The search works without a login, so exactly these three fields may appear; an added field,
    // such as an e-mail address, would fail here.
    assert.deepEqual(Object.keys(users[0]).sort(), ['profile_url', 'user_id', 'username']);
  });
});
