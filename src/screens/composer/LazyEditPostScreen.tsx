import { GestureKitProvider, loadGestureKit } from '../../components/gestures/loadGestureKit';
import { laterScreen } from '../../components/laterScreen';

import type { EditPostScreenProps } from './EditPostScreen';

// The composer brings the drag list and the date pickers: they load when it is first opened,
// not with the feed. The drag list comes with the gesture pieces the zoom viewer also uses.
/** "CreatePostTab" and "EditPost": the composer, loaded on first use. */
export const LazyEditPostScreen = laterScreen(async () => {
  const [screen, kit] = await Promise.all([import('./EditPostScreen'), loadGestureKit()]);
  const Screen = screen.EditPostScreen;
  return function LoadedEditPostScreen(props: EditPostScreenProps) {
    return (
      <GestureKitProvider value={kit}>
        <Screen {...props} />
      </GestureKitProvider>
    );
  };
});
