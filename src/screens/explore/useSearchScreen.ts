import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAlertBanner } from '../../components/AlertBanner';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';
import type { UserRow } from '../../components/UserListing';

import { showExplorePage } from '../../state/listPages';
import { explorePostsStore, useExplorePosts } from '../../state/SharedStore';

import { acceptedList } from '../../api/envelope';
import { DATA_PROBLEM, errorText } from '../../api/errors';
import { toPostRecords, type PostRecord } from '../../api/postRecord';
import { getExplorePost, getTags } from '../../api/posts';
import { getUsers } from '../../api/users';

import { showAlert } from '../../platform/alert';

import {
  pagingStep,
  START_PAGING,
  type PageRequest,
  type PagingEvent,
  type PagingState,
  type PagingStep,
} from './searchPaging';
import {
  ALL_TAGS,
  isHashtagSearch,
  SEARCH_DELAY_MS,
  tagRowsOf,
  toGridItems,
  toTags,
  toUserRows,
  type Tag,
} from './searchRules';

export type SearchParams = { tag?: string } | undefined;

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
  const [filter, setFilter] = useState(ALL_TAGS);
  const [tags, setTags] = useState<Tag[]>([]);
  // Some page has arrived: only then does an empty list mean "nothing found".
  const [answered, setAnswered] = useState(false);
  // Counts first pages, so the grid starts at its top for each new choice.
  const [firstPages, setFirstPages] = useState(0);

  // Paging reads and writes its state here at once: two events in one frame must each see the
  // other's change, which a render's copy of React state would not give them.
  const pagingRef = useRef<PagingState>(START_PAGING);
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

  const cancelPendingSearch = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  /**
   * Applies a paging event: first what it shows, then the page it asks for, which is loaded
   * and its answer applied in turn.
   */
  const page = useCallback(
    (event: PagingEvent) => {
      const apply = (next: PagingEvent, show?: (outcome: PagingStep) => void) => {
        const outcome = pagingStep(pagingRef.current, next);
        pagingRef.current = outcome.state;
        show?.(outcome);
        setLoading(outcome.state.loading);
        setFilter(outcome.state.filter);
        if (outcome.fetch) void fetchPage(outcome.fetch);
      };
      const fetchPage = async ({ page: number, tag, key }: PageRequest) => {
        let posts: PostRecord[];
        try {
          posts = toPostRecords(
            acceptedList(await getExplorePost(number, tag, key), 'message', DATA_PROBLEM),
          );
        } catch (error) {
          if (!isCurrent()) return;
          apply({ type: 'pageFailed', page: number }, ({ alert }) => {
            if (!alert) return;
            showAlert(errorText(error), undefined, [
              { text: 'OK', onPress: () => apply({ type: 'alertClosed' }) },
            ]);
          });
          return;
        }
        if (!isCurrent()) return;
        apply({ type: 'pageArrived', page: number, count: posts.length }, ({ show }) => {
          if (!show) return;
          if (number === 1 || posts.length > 0) {
            showExplorePage(number, posts);
          }
          setAnswered(true);
          if (number === 1) setFirstPages((count) => count + 1);
        });
      };
      apply(event);
    },
    [isCurrent],
  );

  /** Page 1 of a choice: the tag becomes the filter and the key the search text. */
  const choose = useCallback(
    (tag: string, key: string) => {
      setQuery(key);
      page({ type: 'choose', tag, key });
    },
    [page],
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
        if (hashtag) choose(ALL_TAGS, text);
        else void searchUsers(text);
      }, SEARCH_DELAY_MS);
    },
    [cancelPendingSearch, choose, searchUsers],
  );

  const onFocus = useCallback(() => onChangeText(''), [onChangeText]);

  const onCancel = useCallback(() => {
    cancelPendingSearch();
    setQuery('');
    setUserMode(false);
    Keyboard.dismiss();
    if (explorePostsStore.get().length === 0) choose(ALL_TAGS, '');
  }, [cancelPendingSearch, choose]);

  const onPressTag = useCallback(
    (tagId: string) => {
      // The tag is the newer choice: a search still waiting for its pause must not replace it.
      cancelPendingSearch();
      choose(tagId, '');
    },
    [cancelPendingSearch, choose],
  );

  const onEndReached = useCallback(() => {
    page({ type: 'endReached', listEmpty: explorePostsStore.get().length === 0 });
  }, [page]);

  const onScroll = useCallback(() => page({ type: 'scrolled' }), [page]);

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
        choose(ALL_TAGS, tag);
      } else {
        page({ type: 'more' });
      }
    });
    return () => {
      live = false;
    };
  }, [params, cancelPendingSearch, choose, page]);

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
