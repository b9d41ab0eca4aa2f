import type { HiddenListGuardProps } from './hiddenListGuardTypes';

export type { HiddenListGuardProps } from './hiddenListGuardTypes';

/**
 * Phones detach a screen covered by another without reporting layouts for it, so a list keeps
 * its own scroll view and cells.
 */
export const HIDDEN_LIST_GUARD: HiddenListGuardProps = {};
