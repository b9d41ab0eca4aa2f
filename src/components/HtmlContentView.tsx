import { lazy, memo, Suspense, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { loadHtmlKit } from './post/loadHtmlKit';

// The HTML renderer is large and only old bodies need it: loaded when the first one shows.
const HtmlRenderer = lazy(() => loadHtmlKit().then((kit) => ({ default: kit.HtmlRenderer })));

export type HtmlContentViewProps = {
  content: string;
  /** Tag names left out together with what they hold. */
  ignoredTags?: readonly string[];
  /** Pressing a link to one of the site's posts; without it such links open in the browser. */
  onPostLinkPress?: (postId: string) => void;
  /** The body's width when the caller knows it; measured otherwise. */
  width?: number;
  /** Only the body's top shows (a folded card): only what the fold can show is built. */
  clipped?: boolean;
};

/** A post body given as HTML. */
export const HtmlContentView = memo(function HtmlContentView({
  content,
  ignoredTags,
  onPostLinkPress,
  width: givenWidth,
  clipped = false,
}: HtmlContentViewProps) {
  const [measured, setMeasured] = useState(0);
  const width = givenWidth ?? measured;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(Math.floor(event.nativeEvent.layout.width));
  }, []);
  return (
    <View style={styles.box} onLayout={givenWidth === undefined ? onLayout : undefined}>
      {width > 0 ? (
        <Suspense fallback={<View style={styles.fallback} />}>
          <HtmlRenderer
            html={typeof content === 'string' ? content : ''}
            width={width}
            ignoredTags={ignoredTags}
            onPostLinkPress={onPostLinkPress}
            folded={clipped}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: 15 },
  fallback: { minHeight: 21 },
});
