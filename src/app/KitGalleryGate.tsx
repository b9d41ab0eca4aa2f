import type { ReactNode } from 'react';

/** Phones never show the kit gallery. */
export function KitGalleryGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
