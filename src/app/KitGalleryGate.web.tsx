import { lazy, Suspense, type ReactNode } from 'react';

// The development gallery of the kit, at "/kit" in the browser build only. Not linked anywhere.
// It comes with the chunk of the later screens, which share its kit pieces.
const KitGalleryScreen = lazy(() =>
  import('./navigation/laterPages').then((m) => ({ default: m.KitGalleryScreen })),
);

export function KitGalleryGate({ children }: { children: ReactNode }) {
  if (typeof window !== 'undefined' && window.location.pathname === '/kit') {
    return (
      <Suspense fallback={null}>
        <KitGalleryScreen />
      </Suspense>
    );
  }
  return <>{children}</>;
}
