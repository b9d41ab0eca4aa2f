/*
 * Draws one post's page from the state that usePostScreen returns. While that state says loading,
 * a centred animation fills the page; afterwards the post's card stands in a scroll view that
 * gives way to the keyboard. The hook's banner is drawn after either of the two, so an error can
 * show with or without a card.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/navigationTypes';

import { LoadingAnimation } from '../../components/LoadingAnimation';
import { Post } from '../../components/Post';
import { RowBoundary } from '../../components/RowBoundary';

import { useAuth } from '../../state/AuthContext';

import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';

import { colors } from '../../constants/colors';

import { usePostScreen } from './usePostScreen';

export function PostScreen({ route, navigation }: MainStackScreenProps<'Post'>) {
  // A route without params passes undefined on to the hook instead of throwing here.
  const screen = usePostScreen(route.params?.postId, navigation);
  // An empty userId owns nothing: without that check below, a post with an empty user_id would
  // count as the reader's own.
  const [auth] = useAuth();
  const post = screen.post;
  return (
    <View style={styles.screen}>
      {screen.loading ? (
        <View style={styles.loading}>
          <LoadingAnimation width={200} height={200} />
        </View>
      ) : (
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={KEYBOARD_AVOIDING_BEHAVIOR}
          keyboardVerticalOffset={100}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {post ? (
              <RowBoundary key={screen.cardKey} resetKey={post}>
                <Post
                  post={post}
                  hideContent={false}
                  myPost={auth.userId !== '' && post.user_id === auth.userId}
                  navigation={navigation}
                />
              </RowBoundary>
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      {screen.banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 40 },
});
