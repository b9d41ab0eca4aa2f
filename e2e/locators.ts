import type { FrameLocator, Locator, Page } from '@playwright/test';

// How the journeys find what the user sees. Screens under the top one, the tabs not chosen and
// the closed drawer stay in the page, laid out but not shown: every finder here looks only at
// what is shown, unless a check asks for the whole page (`anywhere`), as a check that something
// is nowhere does.

/** The page, or a part of it to look inside (a card, a dialog, a frame). */
export type Scope = Page | Locator | FrameLocator;

/** A name or a text: a string is matched whole, a pattern as a pattern. */
export type Name = string | RegExp;

export type FindOptions = {
  /** False: a string matches a part of the name or text too, in any case. */
  exact?: boolean;
  /** What is not shown too: for checks that something is nowhere in the page. */
  anywhere?: boolean;
};

/** Only the elements shown on the screen. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function shown(locator: Locator, options: FindOptions): Locator {
  return options.anywhere ? locator : visible(locator);
}

/** A button by its accessible name. */
export function button(scope: Scope, name: Name, options: FindOptions = {}): Locator {
  return shown(scope.getByRole('button', { name, exact: options.exact ?? true }), options);
}

/** The page's own buttons, not the drawer's entries (buttons with an address) of the same name. */
export function screenButton(page: Page, name: Name, options: FindOptions = {}): Locator {
  return button(page, name, options).and(page.locator(':not([href])'));
}

/** An element by the text it shows. */
export function text(scope: Scope, value: Name, options: FindOptions = {}): Locator {
  return shown(scope.getByText(value, { exact: options.exact ?? true }), options);
}

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

/**
 * A text field by its name: its label, or the placeholder it shows while empty. A control of
 * another kind may carry the same name (the search tab, the search field).
 */
export function field(scope: Scope, name: Name, options: FindOptions = {}): Locator {
  const exact = options.exact ?? true;
  const named = scope.getByLabel(name, { exact }).or(scope.getByPlaceholder(name, { exact }));
  return shown(named.and(scope.locator(TEXT_FIELDS)), options);
}

/**
 * The banner a screen tells an outcome in (the drop-down banner, or a page's own failure notice),
 * holding the given text if one is given (a string as a part of its text, in any case).
 */
export function banner(scope: Scope, hasText?: Name, options: FindOptions = {}): Locator {
  const alert = scope.getByRole('alert');
  return shown(hasText === undefined ? alert : alert.filter({ hasText }), options);
}

/** The header's back control: a link to the screen below in a stack, a button on a drawer page. */
export function backButton(page: Page): Locator {
  return visible(
    page
      .getByRole('link', { name: /^返回/ })
      .or(page.getByRole('button', { name: '返回', exact: true })),
  );
}
