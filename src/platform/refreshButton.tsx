import type { RefreshButtonProps } from './refreshButtonTypes';

export type { RefreshButtonProps } from './refreshButtonTypes';

/** Phones pull the list down to refresh: no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
