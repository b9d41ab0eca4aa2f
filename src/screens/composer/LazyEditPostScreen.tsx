import { lazy, Suspense } from 'react';

import { GestureKitProvider, loadGestureKit } from '../../components/gestures/loadGestureKit';
import { LoadingScreen } from '../../components/LoadingAnimation';
import type { EditPostScreenProps } from './EditPostScreen';

// The composer brings the drag list and the date pickers: they load when it is first opened,
// not with the feed. The drag list comes with the gesture pieces the zoom viewer also uses.
const EditPostScreen = lazy(async () => {
  const [screen, kit] = await Promise.all([import('./EditPostScreen'), loadGestureKit()]);
  const Screen = screen.EditPostScreen;
  function LoadedEditPostScreen(props: EditPostScreenProps) {
    return (
      <GestureKitProvider value={kit}>
        <Screen {...props} />
      </GestureKitProvider>
    );
  }
  return { default: LoadedEditPostScreen };
});

/** "CreatePostTab" and "EditPost": the composer, loaded on first use. */
export function LazyEditPostScreen(props: EditPostScreenProps) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <EditPostScreen {...props} />
    </Suspense>
  );
}
