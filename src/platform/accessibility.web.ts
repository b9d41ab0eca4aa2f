import type { ViewProps } from 'react-native';

// In the browser a button may not carry a selected state: a toggle is a pressed button.
export function toggleState(on: boolean): ViewProps {
  return { 'aria-pressed': on } as ViewProps;
}

// A scrolling row must be reachable by the keyboard to be moved with the arrow keys (a paging
// row snaps from page to page); named, so that a screen reader says what it holds.
export function scrollRegion(label: string): ViewProps {
  return { focusable: true, role: 'group', 'aria-label': label } as ViewProps;
}

// Levels give the page its outline: 1 the screen, 2 a dialog, a section or a card's title.
export function heading(level: 1 | 2): ViewProps {
  return { role: 'heading', 'aria-level': level } as ViewProps;
}

// A landmark, not a feed: a feed may hold nothing but its articles, and the web's "重新整理"
// sits at the top of the list.
export function listRegion(label: string): ViewProps {
  return { role: 'region', 'aria-label': label } as ViewProps;
}

export function article(): ViewProps {
  return { role: 'article' } as ViewProps;
}

export function navigationLandmark(label: string): ViewProps {
  return { role: 'navigation', 'aria-label': label } as ViewProps;
}
