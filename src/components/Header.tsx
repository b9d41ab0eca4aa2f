import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { heading } from '../platform/accessibility';
import { IS_IOS } from '../platform/flags';

import { colors } from '../constants/colors';

import { CloseIcon, MenuIcon } from './icons/headerIcons';
import { DarkLogo } from './icons/logos';

/** Empty spacer balancing `HeaderRight`, so that the logo stays centred. */
export function HeaderLeft() {
  return <View style={styles.left} />;
}

/** The dark logo, 88 × 22. */
export function HeaderTitle() {
  // The logo is the screen's title: a screen reader finds it as the first heading.
  return (
    <View {...heading(1)}>
      <DarkLogo width={88} height={22} style={IS_IOS ? styles.titleIos : null} />
    </View>
  );
}

export type HeaderRightProps = {
  onPress?: (event: GestureResponderEvent) => void;
  /** "close" shows the close cross; any other type, or none, the menu icon. */
  type?: string;
};

/** Fires when the finger is lifted. */
export function HeaderRight({ onPress, type }: HeaderRightProps) {
  const isClose = type === 'close';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isClose ? '關閉' : '選單'}
      style={({ pressed }) => [
        styles.right,
        isClose ? styles.rightClose : styles.rightMenu,
        pressed ? styles.pressed : null,
      ]}
    >
      {isClose ? (
        <CloseIcon width={18} height={18} fill={colors.text} style={styles.closeIcon} />
      ) : (
        <MenuIcon width={25} height={25} />
      )}
    </Pressable>
  );
}

export type HeaderProps = {
  onRightPress?: (event: GestureResponderEvent) => void;
  type?: string;
};

/** A bar with a spacer, the logo and the close (default) or menu button. */
export function Header({ onRightPress, type = 'close' }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <HeaderLeft />
      <HeaderTitle />
      <HeaderRight onPress={onRightPress} type={type} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    marginBottom: 6,
  },
  left: { width: 50 },
  titleIos: { marginLeft: 10 },
  right: { height: 25, alignItems: 'center', justifyContent: 'center' },
  rightClose: { width: 50 },
  rightMenu: { width: 35 },
  closeIcon: { marginHorizontal: 6 },
  pressed: { opacity: 0.5 },
});
