/**
 * Phones run work deferred past interactions (a list's next batch of rows) in the next turn of
 * the event loop already: nothing to change.
 */
export function runDeferredWorkOnTimers(): void {}
