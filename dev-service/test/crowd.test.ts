/*
 * Starts a service seeded with 300 extra people and 1,200 extra notifications, then reads the demo
 * account's lists through the API to see that the bulk rows arrive as they should. The service and
 * the token are made once in `before` and shared by both tests, which only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { list, startService, type TestService } from './helpers';

let s: TestService;
let demo: string;
before(async () => {
  s = await startService({ seed: { extraPeople: 300, extraNotifications: 1200 } });
  demo = await s.login('demo');
});
after(() => s.close());

describe('a crowd seeded for list benchmarks', () => {
  test('fills all four of demo’s lists, with small avatars or none', async () => {
    for (const [path, key] of [
      ['plans/get-myfollowing', 'creator_id'],
      ['plans/get-myfans', 'user_id'],
      ['plans/get-mysub?pid=', 'creator_id'],
      ['plans/get-mymember?pid=', 'user_id'],
    ] as const) {
      const rows = list(await s.get(path, demo));
      const crowd = rows.filter((r) => String(r[key]).startsWith('crowd'));
      assert.equal(crowd.length, 300, path);
      // A set of the same size shows that 300 different people came back, not some of them twice.
      assert.equal(new Set(crowd.map((r) => r[key])).size, 300, path);
      for (const row of rows) {
        const avatar = String(row.profile_image);
        assert.ok(avatar === '' || /\/uploads\/small\/[0-9a-f]+\.png$/.test(avatar), avatar);
      }
    }
    const small = String(
      list(await s.get('plans/get-myfans', demo)).find((r) => r.profile_image)?.profile_image,
    );
    const res = await s.service.app.inject({ method: 'GET', url: new URL(small).pathname });
    assert.equal(res.statusCode, 200);
  });

  test('the notification list answers the newest 1,000', async () => {
    const notes = list(await s.get('users/get-notification', demo));
    assert.equal(notes.length, 1000);
    const times = notes.map((n) => String(n.create_datetime));
    // Sorting a copy leaves `times` in the order received; reversed, it must equal that order,
    // newest first.
    assert.deepEqual(times, [...times].sort().reverse());
  });
});
