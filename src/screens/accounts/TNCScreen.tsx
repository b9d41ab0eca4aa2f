/*
 * Loads the terms page in a web view and covers it with a loading animation until the page reports
 * that it has ended loading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingAnimation } from '../../components/LoadingAnimation';

import { termsPageUrl } from '../../api/web';

import { WebView } from '../../platform/webView';

import { colors } from '../../constants/colors';

/** The web site's terms of use, full screen under the drawer header. */
export function TNCScreen() {
  // Goes from false to true and is not set back. A failed load ends the animation too, since
  // onLoadEnd also reports failures.
  const [loaded, setLoaded] = useState(false);
  // The overlay comes after the web view, so it is drawn on top, and pointerEvents="none" lets
  // touches through to the page. The top edge is left out of the safe area because the drawer
  // header lies there.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <WebView
        uri={termsPageUrl()}
        title="使用條款"
        style={styles.page}
        onLoadEnd={() => setLoaded(true)}
        testID="terms-page"
      />
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <LoadingAnimation width={200} height={200} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
