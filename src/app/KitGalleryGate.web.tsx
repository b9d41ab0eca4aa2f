import { lazy, Suspense, type ReactNode } from 'react';

// The development gallery of the kit, at "/kit" in the browser build only. Not linked anywhere.
const KitGalleryScreen = lazy(() => import('../screens/dev/KitGalleryScreen'));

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
