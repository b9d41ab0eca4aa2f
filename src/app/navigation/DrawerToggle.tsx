import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { MenuIcon } from '../../components/icons/headerIcons';

/** The menu icon at the right of a header; opens or closes the drawer around it. */
export function DrawerToggle() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="選單"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <MenuIcon width={25} height={25} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { width: 25, height: 25, marginRight: 10 },
  pressed: { opacity: 0.5 },
});
