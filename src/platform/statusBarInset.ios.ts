/** On iOS the root already draws a band of the status bar's height above every screen. */
export function useStatusBarInset(): number {
  return 0;
}
