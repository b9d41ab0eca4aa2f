/** Test hooks exist only in the browser build (see testHooks.web.ts). */
export function useTestHooks(): void {}
