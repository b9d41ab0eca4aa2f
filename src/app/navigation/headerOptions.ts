import type { StackHeaderProps } from '@react-navigation/stack';
import { createElement, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { IS_IOS } from '../../platform/flags';

import { colors } from '../../constants/colors';

import { stackBannerHeader } from './BannerHeader';
import { DrawerToggle } from './DrawerToggle';
import type { HeaderKind } from './routes';

/** A header of this height on iOS; elsewhere the platform's default height. */
export function iosHeaderStyle(height: number): ViewStyle {
  return IS_IOS ? { height, backgroundColor: colors.white } : { backgroundColor: colors.white };
}

export const smallTitleStyle: TextStyle = { fontSize: 14, color: colors.text };

export const HEADER_TINT = colors.text;

/** What a screen reader says for a back arrow, in place of the library's English "…, back". */
export const BACK_LABEL = '返回';

/** What a screen reader says for the dimmed area beside the open drawer ("Close drawer" otherwise). */
export const DRAWER_OVERLAY_LABEL = '關閉選單';

export interface SharedHeaderOptions {
  headerStatusBarHeight: number;
  headerStyle?: ViewStyle;
  headerTintColor: string;
}

export interface StackHeaderOptions extends SharedHeaderOptions {
  headerBackAccessibilityLabel: string;
  header: (props: StackHeaderProps) => ReactNode;
}

/**
 * What every navigator's headers share: they start below the status bar band, draw the back
 * arrow and titles in the text colour, and (when a height is given) are white bars of that fixed
 * height on iOS.
 */
export function sharedHeaderOptions(
  statusBarInset: number,
  iosHeight?: number,
): SharedHeaderOptions {
  const options: SharedHeaderOptions = {
    headerStatusBarHeight: statusBarInset,
    headerTintColor: HEADER_TINT,
  };
  if (iosHeight !== undefined) options.headerStyle = iosHeaderStyle(iosHeight);
  return options;
}

/** The shared header options of a stack, whose back arrows are named in Chinese. */
export function stackHeaderOptions(statusBarInset: number, iosHeight?: number): StackHeaderOptions {
  return {
    ...sharedHeaderOptions(statusBarInset, iosHeight),
    headerBackAccessibilityLabel: BACK_LABEL,
    header: stackBannerHeader,
  };
}

export interface RouteHeaderOptions {
  title?: string;
  headerShown?: boolean;
  headerLeft?: () => null;
  headerRight?: () => ReturnType<typeof createElement>;
  headerTitle?: () => null;
}

/** The header options a route's kind asks for (see `HeaderKind`). */
export function routeHeaderOptions(entry: {
  title: string;
  header: HeaderKind;
}): RouteHeaderOptions {
  switch (entry.header) {
    case 'none':
      return { headerShown: false };
    case 'title':
      return { title: entry.title };
    case 'blank':
      // No title drawn at all: an empty one would still be announced as a heading.
      return { title: '', headerTitle: () => null };
    case 'tabRoot':
      return {
        title: entry.title,
        headerLeft: () => null,
        headerRight: () => createElement(DrawerToggle),
      };
  }
}
