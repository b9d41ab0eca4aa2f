import { InteractionManager } from 'react-native';

// Longest stretch of deferred tasks run in one go before the browser gets its turn.
const DEFERRED_WORK_SLICE_MS = 10;

/**
 * react-native-web runs work deferred past interactions in the browser's idle time, and the
 * browser gives none while a wheel, a touch or a key keeps scrolling. A list's next rows are
 * such work: a reader who keeps scrolling reached the end of the rows drawn and stayed there,
 * as the list grows only when asked by a scroll and the scroll had nowhere left to go. With a
 * deadline the tasks run on timers, as on phones, a slice at a time.
 */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}
