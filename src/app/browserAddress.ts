/** Phones have no address bar: there is nothing to clear. */
export function clearBrowserAddress(): void {}
