import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { AppNavigation } from '../../components/navigationIntents';

import { confirmDiscard, discardComposerDraft } from '../../state/composerDraft';
import { editingStore } from '../../state/SharedStore';

/** The app's navigation handle, and what the composer needs to watch its own leaving. */
export type ComposerNavigation = AppNavigation &
  Pick<NavigationProp<ParamListBase>, 'goBack' | 'addListener'>;

export interface LeaveGuardOptions {
  navigation: ComposerNavigation;
  /** The composer tab ("CreatePostTab"), whose draft a discard throws away. */
  isTab: boolean;
  routeName: string;
  /** The form holds edits of the writer's that are neither published nor discarded. */
  holdsEdits: () => boolean;
  /** The service has the post: leaving is no longer a loss. */
  published: () => boolean;
}

/**
 * The composer's guards against leaving with unsaved edits. A pop (the back button, the back
 * gesture, a followed link) asks first; so does the system back button on the composer tab. The
 * shared edit flag, which arms the tab bar's and the drawer's guards, is cleared whenever the
 * composer loses focus and set again when it comes back holding edits.
 */
export function useLeaveGuard(options: LeaveGuardOptions) {
  const { navigation, isTab, routeName, holdsEdits, published } = options;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!editingStore.get() || published()) return;
        event.preventDefault();
        confirmDiscard(() => {
          // Leaving the tab this way (a followed link) throws its draft away, the kept copy too.
          if (isTab) discardComposerDraft();
          else editingStore.set(false);
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, isTab, published],
  );

  useFocusEffect(
    useCallback(() => {
      // The system back button on the composer tab would switch to the first tab and destroy
      // the composer with its text: it asks first, like a tab press.
      const subscription =
        routeName === 'CreatePostTab'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              if (!editingStore.get()) return false;
              confirmDiscard(() => {
                discardComposerDraft();
                navigation.goBack();
              });
              return true;
            })
          : null;
      // Back on this screen (after a post link was followed, say): edits still held are guarded
      // again, as before the screen lost focus.
      if (holdsEdits()) editingStore.set(true);
      return () => {
        subscription?.remove();
        if (editingStore.get()) editingStore.set(false);
      };
    }, [routeName, navigation, holdsEdits]),
  );
}
