import { ALL_TAGS } from './searchRules';

// Which page of the explore list to ask for, and when. One page loads at a time; a new choice
// made meanwhile waits for it (only the latest such choice is kept), and the page that was
// loading then is not shown, since it belongs to the old choice.

/** What the list is asked for: a tag filter and a search text. */
export type Choice = { tag: string; key: string };
export type PageRequest = Choice & { page: number };

export interface PagingState {
  /** The tag of the list shown. */
  filter: string;
  /**
   * The search text the shown list was asked for. Later pages continue that list: the field
   * may hold other text by then (cleared on focus, or typed and not yet searched).
   */
  listKey: string;
  loading: boolean;
  /** The page the next "more" asks for. */
  nextPage: number;
  /** A choice made while a page loads: it runs once that page ends. */
  queued: Choice | null;
  /**
   * The last page failed and its alert was closed: the grid reports its end only once per
   * content height, so the next scroll asks for that page again.
   */
  retry: boolean;
  /**
   * A later page came back empty: the list is complete until the next choice. The list may
   * report its end again after any change, and would go on asking for empty pages.
   */
  end: boolean;
}

export const START_PAGING: PagingState = {
  filter: ALL_TAGS,
  listKey: '',
  loading: false,
  nextPage: 1,
  queued: null,
  retry: false,
  end: false,
};

export type PagingEvent =
  /** A tag pressed, a hashtag searched, a search cancelled: page 1 of that choice. */
  | { type: 'choose'; tag: string; key: string }
  /** The next page of the list shown (the hook's parameters came without a hashtag). */
  | { type: 'more' }
  /** The grid was scrolled to its end; `listEmpty` when it shows nothing. */
  | { type: 'endReached'; listEmpty: boolean }
  /** The grid moved: after a failure whose alert was closed, the failed page is asked again. */
  | { type: 'scrolled' }
  | { type: 'alertClosed' }
  | { type: 'pageArrived'; page: number; count: number }
  | { type: 'pageFailed'; page: number };

export interface PagingStep {
  state: PagingState;
  /** The page to ask for now, if any. */
  fetch: PageRequest | null;
  /** The page that arrived belongs to the list shown: show it. */
  show: boolean;
  /** The page that failed belongs to the list shown: tell the user. */
  alert: boolean;
}

function step(state: PagingState, fetch: PageRequest | null = null): PagingStep {
  return { state, fetch, show: false, alert: false };
}

function more(state: PagingState): PagingStep {
  if (state.loading) return step(state);
  const fetch = { page: state.nextPage, tag: state.filter, key: state.listKey };
  return step({ ...state, loading: true }, fetch);
}

/** A page ended: the waiting choice, if any, starts at its page 1; otherwise loading stops. */
function afterPage(state: PagingState): Pick<PagingStep, 'state' | 'fetch'> {
  if (state.queued === null) return { state: { ...state, loading: false }, fetch: null };
  return { state: { ...state, queued: null }, fetch: { ...state.queued, page: 1 } };
}

export function pagingStep(state: PagingState, event: PagingEvent): PagingStep {
  switch (event.type) {
    case 'choose': {
      const chosen = { ...state, filter: event.tag, listKey: event.key, end: false };
      if (chosen.loading) return step({ ...chosen, queued: { tag: event.tag, key: event.key } });
      return step({ ...chosen, loading: true }, { page: 1, tag: event.tag, key: event.key });
    }
    case 'more':
      return more(state);
    case 'endReached':
      // An empty grid has no end to scroll to; the list reports one anyway.
      return event.listEmpty || state.end ? step(state) : more(state);
    case 'scrolled':
      return state.retry && !state.loading ? more({ ...state, retry: false }) : step(state);
    case 'alertClosed':
      return step({ ...state, retry: true });
    case 'pageArrived': {
      const shown = state.queued === null;
      const settled = shown
        ? {
            ...state,
            nextPage: event.page + 1,
            retry: false,
            end: event.page > 1 && event.count === 0,
          }
        : state;
      return { ...afterPage(settled), show: shown, alert: false };
    }
    case 'pageFailed': {
      // The failed page stays the next one, so the next scroll asks for it again. The retry
      // is armed once the alert is closed: scroll events still arriving from the motion that
      // asked for the page would otherwise ask again at once, and again on each failure.
      const shown = state.queued === null;
      const settled = { ...state, nextPage: event.page, retry: shown ? false : state.retry };
      return { ...afterPage(settled), show: false, alert: shown };
    }
  }
}
