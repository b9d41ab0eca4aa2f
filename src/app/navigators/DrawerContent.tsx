/*
 * Draws the drawer's body from the props the drawer navigator hands over. The same props go to the
 * scroll area and to the item list, which takes the routes, their labels and the focused entry
 * from them.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { DarkLogo } from '../../components';
import { colors } from '../../constants/colors';

/** The drawer: the logo, then one entry per page labelled with its title. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <View style={styles.logo}>
        <DarkLogo width={88} height={22} />
      </View>
      <DrawerItemList {...props} />
    </DrawerContentScrollView>
  );
}

/**
 * The hairline under the logo separates it from the entries, with 16 of padding above it and 8 of
 * margin below.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12 },
  logo: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
