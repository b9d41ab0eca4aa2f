import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { acceptedList } from '../../api/envelope';
import { DATA_PROBLEM, errorText } from '../../api/errors';
import { toPostRecords } from '../../api/postRecord';
import { getExplorePost, getTags } from '../../api/posts';
import { getUsers } from '../../api/users';
import { useAlertBanner } from '../../components/AlertBanner';
import type { UserRow } from '../../components/UserListing';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';
import { showAlert } from '../../platform/alert';
import { explorePostsStore, useExplorePosts } from '../../state/SharedStore';
import {
  ALL_TAGS,
  isHashtagSearch,
  SEARCH_DELAY_MS,
  tagRowsOf,
  toGridItems,
  toTags,
  toUserRows,
  withPage,
  type Tag,
} from './exploreRules';

export type SearchParams = { tag?: string } | undefined;

type Choice = { tag: string; key: string };

/**
 * Explore and search: the tag filter and pages of the shared explore list, hashtag searches
 * into the same list, and user searches by name, each search 200 ms after the last keystroke.
 */
export function useSearchScreen(params: SearchParams) {
  const [explorePosts] = useExplorePosts();
  const banner = useAlertBanner();
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState('');
  const [userMode, setUserMode] = useState(false);
  const [users, setUsers] = useState<UserRow[]>([]);
  const [filter, setFilterState] = useState(ALL_TAGS);
  const [tags, setTags] = useState<Tag[]>([]);
  // Some page has arrived: only then does an empty list mean "nothing found".
  const [answered, setAnswered] = useState(false);
  // Counts first pages, so the grid starts at its top for each new choice.
  const [firstPages, setFirstPages] = useState(0);

  // Callbacks read the latest values here; state alone would give them a render's old copy.
  const filterRef = useRef(ALL_TAGS);
  // The search text the shown list was asked for. Later pages continue that list: the field
  // may hold other text by then (cleared on focus, or typed and not yet searched).
  const listKeyRef = useRef('');
  const loadingRef = useRef(false);
  const nextPageRef = useRef(1);
  // A choice made while a page loads: only the latest is kept, and it runs once that one ends.
  const queuedRef = useRef<Choice | null>(null);
  // The last page failed and its alert was closed: the grid reports its end only once per
  // content height, so the next scroll asks for that page again.
  const retryRef = useRef(false);
  // A later page came back empty: the list is complete until the next choice. The list may
  // report its end again after any change, and would go on asking for empty pages.
  const endRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const beginUserSearch = useLatestRequest();

  // The tags are loaded once, when the screen is created.
  const isCurrent = useOnCreate((current) => {
    getTags()
      .then((answer) => {
        if (current()) setTags(toTags(acceptedList(answer, 'message', DATA_PROBLEM)));
      })
      .catch((error: unknown) => {
        if (current()) showAlert(errorText(error));
      });
  });

  const setFilter = useCallback((tag: string) => {
    filterRef.current = tag;
    setFilterState(tag);
  }, []);

  const cancelPendingSearch = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  /** Loads a page, then the choice that was made meanwhile, if any, until none is waiting. */
  const fetchPages = useCallback(
    async (first: Choice & { page: number }) => {
      loadingRef.current = true;
      setLoading(true);
      let next: (Choice & { page: number }) | null = first;
      while (next !== null) {
        const { page, tag, key } = next;
        try {
          const posts = toPostRecords(
            acceptedList(await getExplorePost(page, tag, key), 'message', DATA_PROBLEM),
          );
          // A newer choice is waiting: this page belongs to the old one and is not shown.
          if (queuedRef.current === null && isCurrent()) {
            if (page === 1 || posts.length > 0) {
              explorePostsStore.set(withPage(explorePostsStore.get(), page, posts));
            }
            nextPageRef.current = page + 1;
            retryRef.current = false;
            endRef.current = page > 1 && posts.length === 0;
            setAnswered(true);
            if (page === 1) setFirstPages((count) => count + 1);
          }
        } catch (error) {
          // The failed page stays the next one, so the next scroll asks for it again.
          nextPageRef.current = page;
          if (queuedRef.current === null && isCurrent()) {
            // Armed once the alert is closed: scroll events still arriving from the motion that
            // asked for the page would otherwise ask again at once, and again on each failure.
            retryRef.current = false;
            showAlert(errorText(error), undefined, [
              {
                text: 'OK',
                onPress: () => {
                  retryRef.current = true;
                },
              },
            ]);
          }
        }
        const queued: Choice | null = queuedRef.current;
        queuedRef.current = null;
        next = queued !== null && isCurrent() ? { ...queued, page: 1 } : null;
      }
      loadingRef.current = false;
      setLoading(false);
    },
    [isCurrent],
  );

  /**
   * With reset: the tag becomes the filter and the key the search text, and page 1 is asked
   * for. Without: the next page of the list shown, with its filter and text. A reset asked for while a page
   * loads waits for it; a next page asked for then is dropped.
   */
  const load = useCallback(
    (reset: boolean, tag: string = ALL_TAGS, key: string = '') => {
      let usedKey = listKeyRef.current;
      if (reset) {
        setFilter(tag);
        setQuery(key);
        listKeyRef.current = key;
        endRef.current = false;
        usedKey = key;
      }
      if (loadingRef.current) {
        if (reset) queuedRef.current = { tag, key };
        return;
      }
      void fetchPages({ page: reset ? 1 : nextPageRef.current, tag, key: usedKey });
    },
    [fetchPages, setFilter, setQuery],
  );

  const searchUsers = useCallback(
    async (text: string) => {
      // Answers can overtake each other: only the latest search may fill the list.
      const isLatest = beginUserSearch();
      try {
        const rows = toUserRows(acceptedList(await getUsers(text), 'message', DATA_PROBLEM));
        if (isLatest()) setUsers(rows);
      } catch (error) {
        if (isLatest()) banner.show('error', errorText(error), '');
      }
    },
    [banner, beginUserSearch],
  );

  const onChangeText = useCallback(
    (text: string) => {
      cancelPendingSearch();
      setQuery(text);
      const hashtag = isHashtagSearch(text);
      setUserMode(!hashtag);
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        if (hashtag) load(true, ALL_TAGS, text);
        else void searchUsers(text);
      }, SEARCH_DELAY_MS);
    },
    [cancelPendingSearch, setQuery, load, searchUsers],
  );

  const onFocus = useCallback(() => onChangeText(''), [onChangeText]);

  const onCancel = useCallback(() => {
    cancelPendingSearch();
    setQuery('');
    setUserMode(false);
    Keyboard.dismiss();
    if (explorePostsStore.get().length === 0) load(true, ALL_TAGS, '');
  }, [cancelPendingSearch, setQuery, load]);

  const onPressTag = useCallback(
    (tagId: string) => {
      // The tag is the newer choice: a search still waiting for its pause must not replace it.
      cancelPendingSearch();
      load(true, tagId, '');
    },
    [cancelPendingSearch, load],
  );

  const onEndReached = useCallback(() => {
    // An empty grid has no end to scroll to; the list reports one anyway.
    if (explorePostsStore.get().length === 0 || endRef.current) return;
    load(false, filterRef.current);
  }, [load]);

  const onScroll = useCallback(() => {
    if (!retryRef.current || loadingRef.current) return;
    retryRef.current = false;
    load(false, filterRef.current);
  }, [load]);

  // A search still waiting for its pause is dropped with the screen.
  useEffect(() => cancelPendingSearch, [cancelPendingSearch]);

  // A hashtag pressed in a post arrives as the parameter; every new set of parameters counts.
  // The choice is applied just after the effect, as a tap would be, and not at all when the
  // parameters changed again before that.
  useEffect(() => {
    let live = true;
    const tag = typeof params?.tag === 'string' && params.tag !== '' ? params.tag : null;
    void Promise.resolve().then(() => {
      if (!live) return;
      if (tag !== null) {
        cancelPendingSearch();
        load(true, ALL_TAGS, tag);
      } else {
        load(false, filterRef.current);
      }
    });
    return () => {
      live = false;
    };
  }, [params, cancelPendingSearch, load]);

  const tagRows = useMemo(() => tagRowsOf(tags), [tags]);
  const gridItems = useMemo(() => toGridItems(explorePosts), [explorePosts]);

  return {
    query,
    userMode,
    users,
    filter,
    tagRows,
    gridItems,
    gridKey: firstPages,
    loading,
    nothingFound: answered && !loading && explorePosts.length === 0,
    onChangeText,
    onFocus,
    onCancel,
    onPressTag,
    onEndReached,
    onScroll,
    banner: banner.element,
  };
}
