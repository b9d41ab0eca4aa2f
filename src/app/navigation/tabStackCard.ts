import type { ViewStyle } from 'react-native';

/**
 * The card of a stack inside the tabs, held to the space above the tab bar. In the browser the
 * stack lets a card grow with its content while the stack's size equals the page's, which for
 * these stacks is only their first guess, before the tab bar is measured: a list drawn in that
 * moment takes its whole content for its viewport, renders a window of rows for it and drops
 * them again a moment later. On phones a card is drawn so already.
 */
export const TAB_STACK_CARD_STYLE: ViewStyle = { flex: 1, overflow: 'hidden' };
