import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { showHomePage } from '../../state/listPages';
import { postsStore, usePosts } from '../../state/SharedStore';

import { errorText } from '../../api/errors';
import type { PostRecord } from '../../api/postRecord';
import { getPosts } from '../../api/posts';
import { postRead } from '../../api/stats';

import { showAlert } from '../../platform/alert';

import { takeEarlyFeedPage } from './earlyFeedPage';
import { pageOf } from './homeRules';

export const VIEWABILITY_CONFIG = { viewAreaCoveragePercentThreshold: 80 };

/** The home feed: pages of 20 into the shared home list, refresh, and read reports. */
export function useHomeScreen() {
  const [posts] = usePosts();
  const [{ userToken }] = useAuth();
  // Only the first load may use the page asked for during start-up.
  const earlyTokenRef = useRef<string | null>(userToken);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loading, setLoading] = useState(false);
  // A refresh the user asked for (a pull, or the web's button), as opposed to any page load.
  const [refreshing, setRefreshing] = useState(false);
  const loadingRef = useRef(false);
  const endReachedRef = useRef(false);
  const nextPageRef = useRef(1);

  const loadPage = useCallback(async (page: number) => {
    if (loadingRef.current || endReachedRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    let loaded = false;
    try {
      const early = page === 1 ? takeEarlyFeedPage(earlyTokenRef.current) : null;
      earlyTokenRef.current = null;
      const { posts: pagePosts, empty } = pageOf(await (early ?? getPosts(page)));
      if (empty) endReachedRef.current = true;
      showHomePage(page, pagePosts);
      loaded = true;
    } catch (error) {
      showAlert(errorText(error));
    } finally {
      loadingRef.current = false;
      setLoading(false);
      setFirstLoad(false);
      // A failed page is asked for again by the next scroll instead of being skipped.
      if (loaded) nextPageRef.current = page + 1;
    }
  }, []);

  const updatePosts = useCallback((page: number) => void loadPage(page), [loadPage]);

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  const onEndReached = useCallback(() => {
    if (loadingRef.current || endReachedRef.current) return;
    // An empty list has no end to scroll to: the list still reports one (the web's refresh
    // control above it has a height), which would ask again right after a failed first page.
    if (postsStore.get().length === 0) return;
    void loadPage(nextPageRef.current);
  }, [loadPage]);

  const refresh = useCallback(() => {
    if (loadingRef.current) return;
    endReachedRef.current = false;
    nextPageRef.current = 1;
    setRefreshing(true);
    void loadPage(1).finally(() => setRefreshing(false));
  }, [loadPage]);

  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken<PostRecord>[] }) => {
      changed.forEach((token) => {
        if (token.isViewable && token.item) postRead(token.item.post_id, true, 'preview');
      });
    },
    [],
  );

  return {
    posts,
    firstLoad,
    loading,
    refreshing,
    updatePosts,
    onEndReached,
    refresh,
    onViewableItemsChanged,
  };
}
