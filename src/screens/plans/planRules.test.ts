/*
 * Runs the pure plan rules on hand-made inputs, without rendering a screen or calling the service.
 * The first block feeds raw answers to the listing and creator readers and compares the cleaned
 * records, or the text of the error they throw. The second starts from one valid form, changes a
 * field or two per case, and checks the refusal message or the parts that would be sent. Its last
 * case joins both sides, turning a raw record into a plan and then into a form.
 */
import { errorText } from '../../api/errors';

import { formOf, parseQuota, PLAN_TEMPLATE, planFormParts, planFormProblem } from './editPlanRules';
import { isOwnerView, ownerOf, plansOf, toPlan } from './planRules';

/**
 * Gives the text of a thrown error, so cases can compare plain strings. A run that throws nothing
 * gives null, which equals none of the expected texts, so an answer accepted by mistake still
 * fails its case.
 */
const failureOf = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return errorText(error);
  }
  return null;
};

describe('plan answers', () => {
  it('keeps the service order and reads every field defensively', () => {
    // The null entry is not a record and the third has no id, so 9 and 3 remain, in that order. In
    // the last entry the object price becomes '' and the quota 'many' becomes 0.
    const plans = plansOf({
      status: 0,
      data: {
        result: [
          { plan_id: 9, title: '畫迷', price: '24', quota_limit_flag: 'true', quota: 5, joined: 2 },
          null,
          { title: 'no id' },
          { plan_id: '3', title: 7, price: { x: 1 }, quota: 'many', joined: null, sub_flag: 'x' },
        ],
      },
    });
    expect(plans.map((p) => p.plan_id)).toEqual(['9', '3']);
    expect(plans[0]).toMatchObject({ price: '24', quota_limit_flag: 'true', quota: 5, joined: 2 });
    expect(plans[1]).toMatchObject({ title: '7', price: '', quota: 0, joined: 0, sub_flag: false });
  });

  it.each([
    [{ status: 1, error_message: '請先登入', data: null }, 'Error: 請先登入'],
    [{ status: 0, error_message: '', data: null }, 'Error: 網絡出現問題，請稍後再試'],
    [{ status: 0, data: { result: { 0: {} } } }, 'Error: 網絡出現問題，請稍後再試'],
    ['not an envelope', 'Error: 網絡出現問題，請稍後再試'],
  ])('a bad listing %p fails with %p', (answer, text) => {
    expect(failureOf(() => plansOf(answer))).toBe(text);
  });

  it('reads the creator, failing on a refusal', () => {
    expect(ownerOf({ status: 0, data: { user_id: 'may', user_name: 'May', icon_url: 3 } })).toEqual(
      {
        user_id: 'may',
        user_name: 'May',
        icon_url: '3',
        background_url: '',
      },
    );
    // This refusal has no status field; its message with null data is enough to make the read
    // throw.
    expect(failureOf(() => ownerOf({ error_message: '找不到用戶', data: null }))).toBe(
      'Error: 找不到用戶',
    );
  });

  it.each([
    [undefined, 'me', true],
    ['', 'me', true],
    ['me', 'me', true],
    ['may', 'me', false],
  ])('route user %p with session %p is the owner view: %p', (userId, session, owner) => {
    expect(isOwnerView(userId, session)).toBe(owner);
  });
});

describe('plan editor rules', () => {
  const filled = { ...PLAN_TEMPLATE, title: '畫迷', description: '插畫', price: '24' };

  // The first case breaks two fields and expects the title's message, which pins the order of the
  // checks. Number('abc') is NaN and NaN <= 0 is false, so that price passes.
  it.each([
    [{ ...filled, title: '', description: '' }, '請輸入標題'],
    [{ ...filled, title: '   ' }, '請輸入標題'],
    [{ ...filled, description: '' }, '等級內容'],
    [{ ...filled, price: '' }, '價錢'],
    [{ ...filled, price: '0' }, '價錢'],
    [{ ...filled, price: '-5' }, '價錢'],
    [{ ...filled, price: 0 }, '價錢'],
    [{ ...filled, price: 'abc' }, null],
    [{ ...filled, price: 8 }, null],
  ])('%p is refused with %p', (form, problem) => {
    expect(planFormProblem(form)).toBe(problem);
  });

  // parseInt skips leading space and stops at the first character that cannot belong to the
  // number, so '3.9' gives 3, not 4.
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['', null],
    ['abc', null],
    ['3.9', 3],
  ])('quota text %p is %p', (text, quota) => {
    expect(parseQuota(text)).toBe(quota);
  });

  it('a new plan sends its parts in order, the limit flag without an empty quota', () => {
    const parts = planFormParts(
      { ...filled, quota_limit_flag: true, quota: null },
      null,
      'android',
    );
    expect(parts.parts).toEqual([
      { name: 'title', value: '畫迷' },
      { name: 'description', value: '插畫' },
      { name: 'price', value: '24' },
      { name: 'quota_limit_flag', value: 'true' },
    ]);
  });

  // The two locations differ, so the expected uri shows which one each platform prefers.
  const picked = {
    path: 'file:///cache/cropped.jpg',
    sourceURL: 'file:///library/original.jpg',
    filename: 'IMG_1.jpg',
    mime: 'image/jpeg',
  };

  it('an edit sends the id after the flag, then the quota and a newly picked picture', () => {
    const form = { ...filled, plan_id: '9', quota_limit_flag: true, quota: 5, plan_img: picked };
    expect(planFormParts(form, '9', 'android').parts.map((p) => p.name)).toEqual([
      'title',
      'description',
      'price',
      'quota_limit_flag',
      'plan_id',
      'quota',
      'plan_image',
    ]);
    expect(planFormParts(form, '9', 'android').get('plan_image')).toEqual({
      name: 'image',
      type: 'image/jpeg',
      uri: 'file:///cache/cropped.jpg',
    });
    expect(planFormParts(form, '9', 'ios').get('plan_image')).toEqual({
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
      uri: '/library/original.jpg',
    });
    // Neither phone (the browser): the source address without its file prefix, named "image".
    expect(planFormParts(form, '9', 'other').get('plan_image')).toEqual({
      name: 'image',
      type: 'image/jpeg',
      uri: '/library/original.jpg',
    });
  });

  it.each([
    ['the address it already had', 'https://pics.example/plan.jpg'],
    ['a removed picture', null],
    ['a picture given only by its address', { sourceURL: 'https://pics.example/plan.jpg' }],
  ])('%s sends no picture part', (_case, plan_img) => {
    const parts = planFormParts({ ...filled, plan_img }, '9', 'android');
    expect(parts.get('plan_image')).toBeUndefined();
  });

  it('a limit turned off sends "false" and no quota; a quota of 0 is not sent', () => {
    const off = planFormParts({ ...filled, quota_limit_flag: false, quota: 5 }, null, 'android');
    expect(off.get('quota_limit_flag')).toBe('false');
    expect(off.get('quota')).toBeUndefined();
    const zero = planFormParts({ ...filled, quota_limit_flag: true, quota: 0 }, null, 'android');
    expect(zero.get('quota')).toBeUndefined();
  });

  it('a loaded plan ticks the limit only for the text "true"', () => {
    // 'false' is a non-empty string and therefore truthy, so formOf has to compare with 'true'
    // instead of testing the value itself.
    const plan = toPlan({ plan_id: '1', quota_limit_flag: 'false', quota: 4 });
    expect(formOf(plan).quota_limit_flag).toBe(false);
    expect(formOf({ ...plan, quota_limit_flag: 'true' })).toMatchObject({
      quota_limit_flag: true,
      quota: 4,
    });
  });
});
