/*
 * Checks that what a reader may not open does not show through side channels: text search must not
 * match a locked body, and read reports must be refused for posts out of the reader's sight. The
 * tests call the API with the tokens of three accounts and look into the same service's database
 * to find posts by title and to count what was recorded. They share that one database, so the
 * blocking test lifts its block again before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { list, startService, type TestService } from './helpers';

let s: TestService;
let demo: string;
let chef: string;
let mayart: string;
before(async () => {
  s = await startService();
  // Order matters here: the tokens are assigned by position, so a login added to the list needs
  // its variable at the same place.
  [demo, chef, mayart] = await Promise.all([
    s.login('demo'),
    s.login('chefkit'),
    s.login('mayart'),
  ]);
});
after(() => s.close());

/**
 * A title missing from the seed gives no row, and reading its id throws, so a changed seed shows
 * up here rather than as a misleading result later.
 */
const postIdByTitle = (title: string) =>
  String(
    (s.service.db.prepare('SELECT id FROM posts WHERE title = ?').get(title) as { id: number }).id,
  );
// demo holds mayart's cheaper plan only.
const COLLECTOR = '收藏家限定：原畫掃描';
const BASIC = '畫迷專屬：線稿下載';

describe('explore text search and locked bodies', () => {
  // Gives the titles on the first page of hits for this reader. The key is encoded because it
  // holds Chinese text and could hold characters with a meaning in an address.
  const search = async (key: string, token: string) =>
    list(
      await s.get(
        `posts/get-explore-posts?page=1&get=explore&tag_id=all&key=${encodeURIComponent(key)}`,
        token,
      ),
    ).map((p) => String(p.title));

  test('the body of a post the reader cannot unlock is not searched, its title is', async () => {
    // Words of the collector post's body ("只限收藏家：本月原畫的高清掃描。"), a piece at a time.
    for (const key of ['高清掃描', '高', '只限收藏家']) {
      // None of these keys occurs in the title, so a hit could come only from the body and would
      // tell the reader which words it holds. demo has a cheaper plan and chefkit none; both must
      // be kept out.
      assert.ok(!(await search(key, demo)).includes(COLLECTOR), `demo found it by ${key}`);
      assert.ok(!(await search(key, chef)).includes(COLLECTOR), `chefkit found it by ${key}`);
    }
    // The title is shown on a locked post anyway, so finding the post by it reveals nothing new.
    assert.ok((await search('原畫掃描', demo)).includes(COLLECTOR));
    assert.ok((await search('原畫掃描', chef)).includes(COLLECTOR));
  });

  test('members and the author still find a body they may read', async () => {
    // demo's plan covers the cheaper post; chefkit holds no plan of mayart.
    assert.ok((await search('歡迎填色', demo)).includes(BASIC));
    // The same key that finds the post for demo must fail here, so the search depends on the
    // reader's plan and not on the post alone.
    assert.ok(!(await search('歡迎填色', chef)).includes(BASIC));
    assert.ok((await search('高清掃描', mayart)).includes(COLLECTOR));
    // Public posts are searched by their body as before.
    const hits = await search('多謝大家一直以來的支持', chef);
    assert.ok(hits.length > 0);
  });
});

describe('read reports', () => {
  // Summarises the stored rows as mode and count in alphabetical order, such as detail:1 and
  // preview:2, so that one comparison covers both modes.
  const reads = (postId: string, account: string) =>
    (
      s.service.db
        .prepare(
          `SELECT mode, COUNT(*) AS n FROM post_reads r JOIN users u ON u.id = r.user_id
           WHERE r.post_id = ? AND u.account = ? GROUP BY mode ORDER BY mode`,
        )
        .all(postId, account) as { mode: string; n: number }[]
    ).map((r) => `${r.mode}:${r.n}`);
  const report = (postId: string, mode: string, token: string) =>
    s.post('stats/post-read', { post_id: postId, visible: true, mode }, token);

  test('one per reader, post and mode a minute', async () => {
    const id = postIdByTitle(BASIC);
    // Repeats within the minute still answer with status 0; they are dropped quietly, and the page
    // that reports need not handle an error.
    for (let i = 0; i < 5; i++) assert.equal((await report(id, 'preview', chef)).status, 0);
    await report(id, 'detail', chef);
    await report(id, 'detail', chef);
    await report(id, 'preview', demo);
    // Five previews and two details from chefkit leave one row each, and demo's preview is counted
    // apart, so the limit is per reader and per mode.
    assert.deepEqual(reads(id, 'chefkit'), ['detail:1', 'preview:1']);
    assert.deepEqual(reads(id, 'demo'), ['preview:1']);
    // A minute later the same reader counts again.
    s.service.db
      .prepare(`UPDATE post_reads SET created_at = ? WHERE post_id = ?`)
      .run(new Date(Date.now() - 61_000).toISOString(), id);
    // The rows were moved back by 61 seconds, just past the minute. This preview is therefore
    // stored as a second one, while detail stays at 1 because it was not reported again.
    await report(id, 'preview', chef);
    assert.deepEqual(reads(id, 'chefkit'), ['detail:1', 'preview:2']);
  });

  test('only for posts the reader may see', async () => {
    const scheduled = postIdByTitle('下週預告：蚺蛇尖');
    const refused = await report(scheduled, 'detail', demo);
    assert.deepEqual([refused.status, refused.error_code], [1, '002']);
    // Besides the error code, no row may be left behind, or a refused report would still count as
    // a read.
    assert.deepEqual(reads(scheduled, 'demo'), []);
    // The author may report their own scheduled post; a locked post is still seen (its cover).
    const hiking = await s.login('hikinghk');
    assert.equal((await report(scheduled, 'detail', hiking)).status, 0);
    assert.equal((await report(postIdByTitle(COLLECTOR), 'preview', demo)).status, 0);

    // A creator who blocked the reader is out of their sight.
    const chefPost = String(
      (
        s.service.db
          .prepare(
            'SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id WHERE u.account = ? AND p.public_at <= ? LIMIT 1',
          )
          .get('chefkit', new Date().toISOString()) as { id: number }
      ).id,
    );
    // The chosen post is already public, so the block is the one thing that can make the next
    // report fail.
    await s.post('users/block-user', { block_user_id: 'mayart', block: true }, chef);
    assert.equal((await report(chefPost, 'preview', mayart)).error_code, '002');
    assert.deepEqual(reads(chefPost, 'mayart'), []);
    await s.post('users/block-user', { block_user_id: 'mayart', block: false }, chef);
    // Once the block is lifted the same report succeeds; the refused attempt left no row.
    assert.equal((await report(chefPost, 'preview', mayart)).status, 0);
  });
});
