/**
 * The signed-in navigator reads its first screen from the address bar, not from the launch link.
 * The sign-in side handles no links, so it shows the bare site: a post link that was open while
 * signed out must not open that post at the next sign-in.
 */
export function clearBrowserAddress(): void {
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search !== '' || hash !== '') window.history.replaceState(null, '', '/');
}
