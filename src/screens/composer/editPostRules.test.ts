/*
 * Checks the rules that carry a post through the composer: a loaded record becomes a form, the
 * form is checked for problems, turned into multipart fields, and finally copied back for the home
 * list. The post and newForm builders supply complete defaults, so a test names just the fields it
 * is about. Clock, platform and plans are passed in as arguments where a rule depends on them.
 */
import { toPostRecord, type PostRecord } from '../../api/postRecord';

import {
  buildPostForm,
  editedCopy,
  editFormOf,
  INITIAL_FORM,
  NOTHING_TO_PUBLISH,
  planLabel,
  plansOf,
  publishProblem,
  scheduleLabel,
  TIME_MISSING,
  type PostForm,
} from './editPostRules';
import { PUBLISH_TIME_PASSED as PASSED } from './publishTime';

/**
 * The id has to be non-empty for the edit tests, since editFormOf copies member_only and plan_id
 * only from a post that has one. It is spread first, so a test can override it.
 */
const post = (fields: Record<string, unknown>): PostRecord =>
  toPostRecord({ post_id: '9', ...fields }) as PostRecord;

/**
 * INITIAL_FORM has null for description and contents, meaning the body is not known yet. Here both
 * are empty instead, which stands for a new post whose body is ready.
 */
const newForm = (fields: Partial<PostForm> = {}): PostForm => ({
  ...INITIAL_FORM,
  description: '',
  contents: [],
  ...fields,
});

/** The parts of a form as [name, value or file name]. */
const partsOf = (form: ReturnType<typeof buildPostForm>) =>
  form.parts.map((part) => ['value' in part ? part.value : `file:${part.file.name}`, part.name]);

describe('the schedule box', () => {
  it('the schedule box shows the chosen time only where asked and only with both parts', () => {
    const both = newForm({ public_date: '2027-1-05', public_time: '09:07' });
    expect(scheduleLabel(both, true)).toBe('設定發布時間 2027-1-05 09:07');
    // The label keeps its trailing space when no time is shown, so the expected text must have it
    // too.
    expect(scheduleLabel(both, false)).toBe('設定發布時間 ');
    expect(scheduleLabel(newForm({ public_date: '2027-1-05' }), true)).toBe('設定發布時間 ');
  });
});

describe('editing starts from the post', () => {
  it('takes blocks with their _id as keys, the plan, and members only from the post itself', () => {
    const form = editFormOf(
      post({
        title: '舊標題',
        description: '<p>x</p>',
        contents: [{ _id: 'b1', content_type: 'text', content: '你好' }],
        plan_id: 3,
        member_only: true,
        public_datetime: '2027-01-05T01:07:00Z',
      }),
    );
    // 01:07 UTC is 09:07 in Hong Kong. A loaded schedule has no leading zeros ('2027-1-5',
    // '9:07'), while the picked values elsewhere in these tests do ('2027-1-05', '09:07'); both
    // spellings have to be accepted.
    expect(form).toMatchObject({
      title: '舊標題',
      description: '<p>x</p>',
      contents: [{ key: 'b1', content_type: 'text', content: '你好' }],
      member_only: true,
      plan_id: '3',
      public_date: '2027-1-5',
      public_time: '9:07',
    });
  });

  it('leaves a post with only HTML to be turned into blocks, and gives a post without either none', () => {
    // Null and an empty array mean different things: null says the body exists only as HTML and
    // still has to be converted, while an empty array says there is no body and the editor can
    // start at once.
    expect(editFormOf(post({ description: '<p>a</p><p><img src="u"></p>' })).contents).toBeNull();
    expect(editFormOf(post({ description: ' ' })).contents).toEqual([]);
    expect(editFormOf(post({})).contents).toEqual([]);
    expect(editFormOf(post({})).member_only).toBe(false);
    // Members only without a plan stays members only.
    expect(editFormOf(post({ member_only: true })).member_only).toBe(true);
  });
});

describe('publishProblem', () => {
  // Columns are the case name, the form fields, whether the schedule will be sent, and the
  // expected problem. Emptiness is checked first, so the schedule rows carry a title to get past
  // it. With false in the third column neither a missing time nor a past one is a problem.
  it.each<[string, Partial<PostForm>, boolean, string | null]>([
    ['nothing at all', {}, true, NOTHING_TO_PUBLISH],
    [
      'only empty text blocks',
      { contents: [{ key: '1', content_type: 'text', content: ' \n' }] },
      true,
      NOTHING_TO_PUBLISH,
    ],
    ['a blank title', { title: '   ' }, true, NOTHING_TO_PUBLISH],
    ['only a cover', { post_image: [{ path: 'blob:1' }] }, true, null],
    ['only a title', { title: 't' }, true, null],
    ['a date without a time', { title: 't', public_date: '2027-1-05' }, true, TIME_MISSING],
    ['a date not sent at all', { title: 't', public_date: '2027-1-5' }, false, null],
    // Now is 2027-01-05 09:07 in Hong Kong.
    [
      'a time just past',
      { title: 't', public_date: '2027-1-05', public_time: '09:07' },
      true,
      PASSED,
    ],
    [
      'an earlier day',
      { title: 't', public_date: '2027-1-04', public_time: '23:00' },
      true,
      PASSED,
    ],
    ['a minute ahead', { title: 't', public_date: '2027-1-05', public_time: '09:08' }, true, null],
    [
      'a past time not sent',
      { title: 't', public_date: '2020-1-05', public_time: '9:07' },
      false,
      null,
    ],
  ])('%s', (_name, fields, sendsSchedule, expected) => {
    // A fixed clock keeps the rows stable. It equals the row with 09:07 exactly, and that row is
    // refused because a moment equal to now counts as past; 09:08 is 60 seconds later and passes.
    const now = new Date('2027-01-05T01:07:00Z');
    expect(publishProblem(newForm(fields), sendsSchedule, now)).toBe(expected);
  });
});

describe('buildPostForm', () => {
  // One block has an empty image_id and the other has none. An empty id is sent and an absent one
  // is left out, so the JSON sent must equal these objects, including the order of their members.
  const blocks = [
    { key: '1', content_type: 'text', content: 'a', image_id: '' },
    { key: 'b2', content_type: 'image', content: 'https://x/1.jpg' },
  ];

  it('sends a new post in the service order, covers named by position outside iOS', () => {
    const form = newForm({
      plan_id: '3',
      title: '標題',
      member_only: true,
      contents: blocks,
      post_image: [
        { path: 'file:///c1.jpg', filename: 'A.JPG', mime: 'image/jpeg' },
        { path: 'file:///c2.png', filename: 'B.PNG', mime: 'image/png' },
      ],
      public_date: '2027-1-05',
      public_time: '09:07',
    });
    // The comparison covers order as well as content. Each pair is value first, then field name,
    // and a file shows as its name: the covers become 0 and 1 from their positions, not A.JPG and
    // B.PNG.
    expect(partsOf(buildPostForm(form, null, 'android'))).toEqual([
      ['3', 'plan_id'],
      ['標題', 'title'],
      ['', 'description'],
      [JSON.stringify(blocks), 'contents'],
      ['true', 'member_only'],
      ['file:0', 'post_image'],
      ['file:1', 'post_image'],
      ['2027-1-05', 'public_date'],
      ['09:07', 'public_time'],
    ]);
    const ios = buildPostForm(form, null, 'ios').parts.filter((p) => p.name === 'post_image');
    expect(ios.map((p) => ('file' in p ? p.file : null))).toEqual([
      { name: 'A.JPG', type: 'image/jpeg', uri: 'file:///c1.jpg' },
      { name: 'B.PNG', type: 'image/png', uri: 'file:///c2.png' },
    ]);
  });

  it('members only without a plan sends member_only true and no plan_id', () => {
    const form = buildPostForm(newForm({ title: 't', member_only: true }), null, 'android');
    expect(form.get('plan_id')).toBeUndefined();
    expect(form.get('member_only')).toBe('true');
  });

  it('an edit of a published post sends no schedule and ends with the post id', () => {
    // With public_status 1 scheduling is not offered, so the date and time in the form are
    // dropped. The post's existing cover is not sent back either, and plan_id is absent because
    // the form's plan is null.
    const edited = post({ public_status: 1, post_multi_img: ['https://x/c.jpg'] });
    const form = newForm({ title: 't', public_date: '2026-1-5', public_time: '9:07' });
    expect(partsOf(buildPostForm(form, edited, 'android'))).toEqual([
      ['t', 'title'],
      ['', 'description'],
      ['[]', 'contents'],
      ['false', 'member_only'],
      ['9', 'post_id'],
    ]);
  });

  it('an edit of a scheduled post sends back the time it loaded', () => {
    // Status 0 means not yet published, so the schedule fields go out exactly as the form holds
    // them, without padding: '8:04' stays '8:04'.
    const edited = post({ public_status: 0 });
    const form = buildPostForm(
      newForm({ title: 't', public_date: '2027-3-5', public_time: '8:04' }),
      edited,
      'android',
    );
    expect(form.get('public_date')).toBe('2027-3-5');
    expect(form.get('public_time')).toBe('8:04');
    expect(form.get('post_image')).toBeUndefined();
  });
});

describe('plans', () => {
  it('lists the plans of a good answer and skips rows without an id', () => {
    // The null row is dropped because it is not a record. The row without plan_id gets an empty id
    // and is filtered out afterwards. The number 68 becomes the string '68'.
    const plans = plansOf({
      status: 0,
      data: { result: [{ plan_id: 1, title: 'VIP', price: 68 }, null, { title: 'no id' }] },
    });
    expect(plans).toEqual([{ plan_id: '1', title: 'VIP', price: '68' }]);
    expect(planLabel(plans[0])).toBe('VIP [$68]及 更高級的會員計劃');
  });

  it('refuses a refusal and an answer without a list', () => {
    expect(() => plansOf({ status: 1, error_message: '請先登入', data: null })).toThrow('請先登入');
    // This answer brings no message of its own, so the general network text is what the user sees.
    expect(() => plansOf({ status: 0, data: null })).toThrow('網絡出現問題，請稍後再試');
    expect(() => plansOf({ status: 0, data: { result: { a: 1 } } })).toThrow();
  });
});

describe('the home list copy of an edited post', () => {
  // The cheaper plan is listed second, so taking the first plan's price instead of the lowest
  // would fail the case without a plan.
  const plans = [
    { plan_id: '7', title: 'VIP', price: '88' },
    { plan_id: '8', title: '入門', price: '28' },
  ];
  // The base starts locked, so an expected lock_flag of false proves that the copy sets it and
  // does not carry it over.
  const base = post({ title: '舊', member_only: false, price: 0, lock_flag: true });

  // Plan 7 gives its own price, '88'. Members only without a plan takes the lowest of 88 and 28,
  // as the string '28'. Back to public clears the plan and keeps the post's own price, the number
  // 0.
  it.each<[string, Partial<PostForm>, Partial<PostRecord>]>([
    [
      'to a plan',
      { member_only: true, plan_id: '7' },
      { member_only: true, plan_id: '7', price: '88' },
    ],
    [
      'to members only without a plan',
      { member_only: true },
      { member_only: true, plan_id: null, price: '28' },
    ],
    ['back to public', { member_only: false }, { member_only: false, plan_id: null, price: 0 }],
  ])('switched %s takes the new state, unlocked for the author', (_name, fields, expected) => {
    const copy = editedCopy(base, newForm({ title: '新', ...fields }), '<p>x</p>', plans);
    expect(copy).toMatchObject({
      ...expected,
      title: '新',
      description: '<p>x</p>',
      lock_flag: false,
    });
  });
});
