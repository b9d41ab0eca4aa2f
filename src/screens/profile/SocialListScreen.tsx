import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadingPage } from '../../components/LoadingAnimation';
import type { AppNavigation } from '../../components/navigationIntents';
import { ProfileTop } from '../../components/ProfileTop';
import { UserListing } from '../../components/UserListing';

import { toggleState } from '../../platform/accessibility';
import { IS_ANDROID } from '../../platform/flags';

import { colors } from '../../constants/colors';

import { listWindowAt, pageAt, tabViewMinHeight, type SocialListKind } from './socialListRules';
import { TabStrip } from './TabStrip';
import { useSocialListScreen } from './useSocialListScreen';

type Props = { kind: SocialListKind; navigation: AppNavigation };

const NO_WINDOW = { top: 0, bottom: 0 };

/** Two lists of people under the signed-in user's header: counters and a swipeable tab view. */
export function SocialListScreen({ kind, navigation }: Props) {
  const screen = useSocialListScreen(kind, navigation);
  const { height } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page the pager is being moved to; its scroll events are not a swipe.
  const movingTo = useRef<number | null>(null);
  const offsetNow = useRef(0);
  const { tabIndex, setTabIndex } = screen;
  // Where the lists start in the page, and how far the page is scrolled: the lists draw only
  // the rows near the screen.
  const [tabViewTop, setTabViewTop] = useState(0);
  const [pagerTop, setPagerTop] = useState(0);
  const [scrollY, setScrollY] = useState(0);
  // Until the tab view is laid out the pages have no width and the lists no known place: they
  // draw nothing, rather than rows (and pictures) that would not be on the screen.
  const listWindow = useMemo(
    () => (pageWidth > 0 ? listWindowAt(scrollY, height, tabViewTop + pagerTop) : NO_WINDOW),
    [pageWidth, scrollY, height, tabViewTop, pagerTop],
  );
  const onPageScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Only a move into another step draws the lists again.
      setScrollY((previous) =>
        listWindowAt(previous, height, 0).top === listWindowAt(y, height, 0).top ? previous : y,
      );
    },
    [height],
  );
  const onTabViewLayout = useCallback((event: LayoutChangeEvent) => {
    setPageWidth(Number(event.nativeEvent.layout.width) || 0);
    setTabViewTop(Number(event.nativeEvent.layout.y) || 0);
  }, []);
  const onPagerLayout = useCallback((event: LayoutChangeEvent) => {
    setPagerTop(Number(event.nativeEvent.layout.y) || 0);
  }, []);

  // The pager follows the selected tab, whichever way it was chosen.
  useEffect(() => {
    if (!(pageWidth > 0)) return;
    const target = tabIndex * pageWidth;
    // A second choice while the pager still moves to the first turns it round, even when it
    // has not left the page yet.
    const turning = movingTo.current !== null && movingTo.current !== tabIndex;
    if (turning || Math.abs(offsetNow.current - target) >= 1) {
      movingTo.current = tabIndex;
      pager.current?.scrollTo({ x: target, animated: true });
    }
  }, [tabIndex, pageWidth]);

  const onSwipe = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      offsetNow.current = offset;
      if (movingTo.current !== null) {
        if (Math.abs(offset - movingTo.current * pageWidth) < 1) movingTo.current = null;
        return;
      }
      setTabIndex(pageAt(offset, pageWidth, 2));
    },
    [pageWidth, setTabIndex],
  );

  if (screen.loading) {
    return <LoadingPage />;
  }
  const { rule, lists } = screen;
  return (
    <View style={styles.screen}>
      <ScrollView testID="social-list" onScroll={onPageScroll} scrollEventThrottle={16}>
        <ProfileTop user={screen.user} />
        <View style={styles.counters}>
          {rule.labels.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${lists[index].length}`}
              {...toggleState(index === tabIndex)}
              onPress={() => setTabIndex(index)}
              style={styles.counter}
            >
              <Text style={styles.counterLabel}>{label}</Text>
              <Text style={[styles.count, index === tabIndex ? styles.countOn : null]}>
                {lists[index].length}
              </Text>
            </Pressable>
          ))}
        </View>
        <View
          style={{ minHeight: tabViewMinHeight(height, IS_ANDROID) }}
          onLayout={onTabViewLayout}
        >
          <TabStrip tabs={rule.tabs} index={tabIndex} onSelect={setTabIndex} />
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onSwipe}
            scrollEventThrottle={100}
            onLayout={onPagerLayout}
          >
            {lists.map((rows, index) => (
              <View
                key={rule.tabs[index].key}
                style={[styles.page, { width: pageWidth }]}
                testID={`tab-${rule.tabs[index].key}`}
              >
                <UserListing
                  users={rows}
                  onPress={screen.open}
                  window={listWindow}
                  pictures={index === tabIndex}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  counters: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  counter: { alignItems: 'center', minWidth: 120, paddingVertical: 4 },
  counterLabel: { fontSize: 18, fontWeight: 'bold', color: colors.textDark },
  count: { fontSize: 18, fontWeight: 'bold', color: colors.tabInactive, marginTop: 4 },
  countOn: { color: colors.theme },
  page: { paddingBottom: 40 },
});
