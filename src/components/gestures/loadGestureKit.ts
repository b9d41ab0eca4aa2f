import { createContext, useContext } from 'react';

export type GestureKit = typeof import('./GestureKit');

/** Loads the gesture pieces (zoom viewer, drag list) on first use; later calls share the load. */
export function loadGestureKit(): Promise<GestureKit> {
  return import('./GestureKit');
}

const GestureKitContext = createContext<GestureKit | null>(null);

/** Hands the loaded gesture pieces to the screen below it. */
export const GestureKitProvider = GestureKitContext.Provider;

/** The gesture pieces; the screen must be given them by a `GestureKitProvider` above it. */
export function useGestureKit(): GestureKit {
  const kit = useContext(GestureKitContext);
  if (!kit) throw new Error('useGestureKit needs a GestureKitProvider with the loaded kit');
  return kit;
}
