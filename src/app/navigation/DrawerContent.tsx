import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DarkLogo } from '../../components/icons/logos';

import { navigationLandmark } from '../../platform/accessibility';
import { useStatusBarInset } from '../../platform/statusBarInset';

import { colors } from '../../constants/colors';

/** The drawer: the logo, then one entry per page labelled with its title. */
export function DrawerContent(props: DrawerContentComponentProps) {
  // The drawer runs the full height: its list starts below the status bar, not under it.
  const statusBarInset = useStatusBarInset();
  // The entries are drawn a moment after the first screen, not with it or the work right after
  // it (at once when the drawer opens before that), and stay.
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    const later = setTimeout(() => setDrawn(true), 500);
    return () => clearTimeout(later);
  }, []);
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={{ paddingTop: statusBarInset + 12 }}>
      <View style={styles.logo}>
        <DarkLogo width={88} height={22} />
      </View>
      {/* The pages' list is a navigation landmark, so a reader knows where the entries are. */}
      {drawn ? (
        <View {...navigationLandmark('所有頁面')}>
          <DrawerItemList {...props} />
        </View>
      ) : null}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  logo: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
