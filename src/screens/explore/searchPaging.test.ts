/*
 * Checks `pagingStep`, a function from a paging state and an event to the next state plus what the
 * screen has to do: fetch a page, show the one that arrived or raise an alert. Each row of the
 * table gives a name, the state before, the event and the expected part of the outcome. No
 * component, timer or request is involved, so a rule about order, such as a choice made while a
 * page loads, is tested as a single step.
 */
import { pagingStep, START_PAGING, type PagingEvent, type PagingState } from './searchPaging';

/**
 * Every state starts from `START_PAGING`, so a row names only what matters to it.
 */
const state = (change: Partial<PagingState> = {}): PagingState => ({ ...START_PAGING, ...change });
// The list of tag 3 searched for "#貓", two pages in.
const shown = state({ filter: '3', listKey: '#貓', nextPage: 3 });
/**
 * Page 3 is the one on its way here: `nextPage` moves on when a page arrives, not when it is asked
 * for.
 */
const loading = { ...shown, loading: true };

describe('explore paging', () => {
  // An outcome for a page counts only while `queued` is null. With a choice waiting, page 3
  // arriving leaves `nextPage` at 3, shows nothing and fetches page 1 of tag 5 instead; a failure
  // is likewise kept quiet. Without one, arrival moves `nextPage` from 3 to 4, and a failure sets
  // it to the failed page, from 4 back to 3 in its row.
  it.each<[string, PagingState, PagingEvent, object]>([
    [
      'a choice asks for its page 1 and becomes the list shown',
      { ...shown, end: true },
      { type: 'choose', tag: '5', key: '' },
      {
        fetch: { page: 1, tag: '5', key: '' },
        state: { ...shown, filter: '5', listKey: '', loading: true, end: false },
      },
    ],
    [
      'a choice while a page loads waits for it',
      loading,
      { type: 'choose', tag: '5', key: '#狗' },
      {
        fetch: null,
        state: { ...loading, filter: '5', listKey: '#狗', queued: { tag: '5', key: '#狗' } },
      },
    ],
    [
      'only the latest waiting choice is kept',
      { ...loading, queued: { tag: '5', key: '' } },
      { type: 'choose', tag: 'all', key: '#狗' },
      { fetch: null, state: { queued: { tag: 'all', key: '#狗' } } },
    ],
    [
      'more continues the list shown, with its filter and its text',
      shown,
      { type: 'more' },
      { fetch: { page: 3, tag: '3', key: '#貓' }, state: { loading: true } },
    ],
    ['more while a page loads asks for nothing', loading, { type: 'more' }, { fetch: null }],
    [
      'the end of a grid with posts asks for the next page',
      shown,
      { type: 'endReached', listEmpty: false },
      { fetch: { page: 3, tag: '3', key: '#貓' } },
    ],
    [
      'the end of an empty grid asks for nothing',
      shown,
      { type: 'endReached', listEmpty: true },
      { fetch: null },
    ],
    [
      'the end of a complete list asks for nothing',
      { ...shown, end: true },
      { type: 'endReached', listEmpty: false },
      { fetch: null },
    ],
    [
      'a scroll without a failed page asks for nothing',
      shown,
      { type: 'scrolled' },
      { fetch: null },
    ],
    [
      'a scroll after a failure whose alert was closed asks for that page again, once',
      { ...shown, retry: true },
      { type: 'scrolled' },
      { fetch: { page: 3, tag: '3', key: '#貓' }, state: { retry: false, loading: true } },
    ],
    [
      'a scroll while that page loads again asks for nothing',
      { ...loading, retry: true },
      { type: 'scrolled' },
      { fetch: null, state: { retry: true } },
    ],
    [
      'a page that arrives is shown and the next one follows',
      loading,
      { type: 'pageArrived', page: 3, count: 20 },
      { show: true, fetch: null, state: { ...shown, nextPage: 4, loading: false } },
    ],
    [
      'an empty later page completes the list',
      loading,
      { type: 'pageArrived', page: 3, count: 0 },
      { show: true, state: { end: true, nextPage: 4 } },
    ],
    [
      'an empty first page is shown, and the list is not complete',
      { ...loading, nextPage: 1 },
      { type: 'pageArrived', page: 1, count: 0 },
      { show: true, state: { end: false, nextPage: 2 } },
    ],
    [
      'a page of an older choice is not shown; the waiting choice starts',
      { ...loading, queued: { tag: '5', key: '' } },
      { type: 'pageArrived', page: 3, count: 20 },
      {
        show: false,
        fetch: { page: 1, tag: '5', key: '' },
        state: { nextPage: 3, queued: null, loading: true },
      },
    ],
    [
      'a failed page is told, stays the next one and waits for the alert to close',
      { ...loading, nextPage: 4, retry: true },
      { type: 'pageFailed', page: 3 },
      { alert: true, fetch: null, state: { nextPage: 3, retry: false, loading: false } },
    ],
    [
      'a failed page of an older choice is not told; the waiting choice starts',
      { ...loading, queued: { tag: '5', key: '' } },
      { type: 'pageFailed', page: 3 },
      { alert: false, fetch: { page: 1, tag: '5', key: '' }, state: { queued: null } },
    ],
    [
      'closing the alert arms the retry',
      shown,
      { type: 'alertClosed' },
      { fetch: null, state: { retry: true } },
    ],
  ])('%s', (_name, before, event, expected) => {
    // `toMatchObject` compares only the members a row names, at every depth. A row with just
    // `fetch: null` therefore says nothing about the state, while one that spreads `shown` or
    // `loading` pins down the whole of it.
    expect(pagingStep(before, event)).toMatchObject(expected);
  });
});
