import type { ViewProps } from 'react-native';

// Accessibility attributes whose form differs between the phones and the browser.

/** A button that stays pressed (like, follow): phones read it as selected. */
export function toggleState(on: boolean): ViewProps {
  return { accessibilityState: { selected: on } };
}

/** A scrolling row (a picture pager): phones scroll it with the screen reader's own gestures. */
export function scrollRegion(_label: string): ViewProps {
  return {};
}

/** A screen, dialog or card title: phones mark it as a header (they know no levels). */
export function heading(_level: 1 | 2): ViewProps {
  return { accessibilityRole: 'header' };
}

/** A named part of the screen holding a list (the feed). Phones read its rows one by one. */
export function listRegion(_label: string): ViewProps {
  return {};
}

/** One post card within a list of posts. */
export function article(): ViewProps {
  return {};
}

/** A named part of the screen a reader can jump to (the tab bar). Phones have no landmarks. */
export function navigationLandmark(_label: string): ViewProps {
  return {};
}
