/*
 * Checks the route tables and the two helpers the navigators read them with, `routesOn` and
 * `screenOf`, without rendering anything.
 */
import {
  DRAWER_ROUTES,
  HOME_STACK_ROUTES,
  MAIN_STACK_ROUTES,
  NAVIGATOR,
  PROFILE_STACK_ROUTES,
  routesOn,
  screenOf,
  SEARCH_STACK_ROUTES,
  SIGN_IN_ROUTES,
  TAB_ROUTES,
} from './routes';

/**
 * The keys become the test names; a new table is checked once it is added here.
 */
const TABLES = {
  DRAWER_ROUTES,
  TAB_ROUTES,
  MAIN_STACK_ROUTES,
  HOME_STACK_ROUTES,
  SEARCH_STACK_ROUTES,
  PROFILE_STACK_ROUTES,
  SIGN_IN_ROUTES,
};

describe('route tables', () => {
  it.each(Object.entries(TABLES))('%s names each route once and titles it', (_name, table) => {
    const names = table.map((entry) => entry.name);
    // A set drops duplicates, so three names with one repeated would give 2 against 3.
    expect(new Set(names).size).toBe(names.length);
    expect(table.every((entry) => entry.title !== '')).toBe(true);
  });

  it('leaves the pages marked for other platforms out of the iOS build only', () => {
    expect(routesOn(DRAWER_ROUTES, false)).toEqual(DRAWER_ROUTES);
    // The order is compared too, not just which pages remain.
    expect(routesOn(DRAWER_ROUTES, true).map((entry) => entry.name)).toEqual([
      'Tab',
      'Notification',
      'EditProfile',
      'MySub',
      'EditPw',
      'ShareMyLink',
      'TNC',
      'Logout',
    ]);
  });

  it('needs the parent navigator to supply a nested one', () => {
    const tab = DRAWER_ROUTES.find((candidate) => candidate.component === NAVIGATOR)!;
    const Nested = () => null;
    expect(screenOf(tab, { Tab: Nested })).toBe(Nested);
    // Without the nested map the lookup must fail loudly, naming the route.
    expect(() => screenOf(tab)).toThrow('no navigator for route Tab');
  });
});
