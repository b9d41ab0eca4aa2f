import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { Header as StackHeader, type StackHeaderProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The header of the screen in front is the page's banner landmark. Headers of screens behind
 * it (the feed under an open post, the stack under the drawer's page) stay in the document, so
 * only the focused screen's header claims the role: a page has one banner.
 */
function Banner({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View role={focused ? 'banner' : undefined}>{children}</View>;
}

/** A stack's own header, as the page's banner. */
export function stackBannerHeader(props: StackHeaderProps) {
  return (
    <Banner>
      <StackHeader {...props} />
    </Banner>
  );
}

/** The drawer pages' header (they give their own left and right buttons), as the page's banner. */
export function drawerBannerHeader({ layout, route, options }: DrawerHeaderProps) {
  return (
    <Banner>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </Banner>
  );
}
