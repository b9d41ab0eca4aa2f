import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * The tab screen exists only while its tab is the selected one: choosing another tab destroys
 * its state. Pages shown above the tab area (drawer pages, modal routes) leave it as it was.
 */
export function unmountOnBlur<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function UnmountedWhenBlurred(props: P) {
    const route = useRoute();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    return selected ? <Screen {...props} /> : null;
  }
  UnmountedWhenBlurred.displayName = `UnmountOnBlur(${Screen.displayName ?? Screen.name})`;
  return UnmountedWhenBlurred;
}
