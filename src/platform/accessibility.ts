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
export function heading(_level: 1 | 2 | 3): ViewProps {
  return { accessibilityRole: 'header' };
}
