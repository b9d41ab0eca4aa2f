import { HeaderBackButton } from '@react-navigation/elements';
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';

import { colors } from '../../constants/colors';
import { useStatusBarInset } from '../../platform/statusBarInset';
import { placeholderFor } from '../../screens/PlaceholderScreen';
import { LogoutScreen } from '../../screens/accounts/LogoutScreen';
import type { MainDrawerParamList } from './navigationTypes';
import { TNCScreen } from '../../screens/accounts/TNCScreen';
import { DrawerContent } from './DrawerContent';
import { drawerPage, type DrawerPageName } from './drawerPages';
import { DrawerToggle } from './DrawerToggle';
import { HEADER_TINT, iosHeaderStyle, smallTitleStyle } from './headerOptions';
import { MainTabs } from './MainTabs';
import { IS_IOS } from '../../platform/flags';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

// Pages whose screens land with their own issues.
const NotificationScreen = placeholderFor('活動通知');
const EditProfileScreen = placeholderFor('編輯個人檔案');
const MyAccountDetailScreen = placeholderFor('我的收入');
const WithdrawScreen = placeholderFor('提取款項');
const MySubScreen = placeholderFor('我的訂閱');
const MyMemScreen = placeholderFor('我的會員');
const EditPwScreen = placeholderFor('修改密碼');
const ShareMyLinkScreen = placeholderFor('分享我的網址');

/** The options of a drawer page: its title, and its header unless it fills the screen. */
function pageOptions(name: DrawerPageName): DrawerNavigationOptions {
  const page = drawerPage(name);
  return { title: page.title, drawerLabel: page.title, headerShown: page.header };
}

export function MainDrawer() {
  const statusBarInset = useStatusBarInset();
  return (
    <Drawer.Navigator
      // The back button of a page returns to the page shown before it.
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={({ navigation }) => ({
        drawerPosition: 'right',
        drawerActiveTintColor: colors.theme,
        drawerInactiveTintColor: colors.text,
        drawerActiveBackgroundColor: colors.pressedLight,
        headerStatusBarHeight: statusBarInset,
        headerStyle: iosHeaderStyle(50),
        headerTitleStyle: smallTitleStyle,
        headerTintColor: HEADER_TINT,
        headerLeft: (props) => (
          <HeaderBackButton
            {...props}
            displayMode="minimal"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
          />
        ),
        headerRight: () => <DrawerToggle />,
      })}
    >
      <Drawer.Screen name="Tab" component={MainTabs} options={pageOptions('Tab')} />
      <Drawer.Screen
        name="Notification"
        component={NotificationScreen}
        options={pageOptions('Notification')}
      />
      <Drawer.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={pageOptions('EditProfile')}
      />
      {IS_IOS ? null : (
        <>
          <Drawer.Screen
            name="MyAccountDetail"
            component={MyAccountDetailScreen}
            options={pageOptions('MyAccountDetail')}
          />
          <Drawer.Screen
            name="Withdraw"
            component={WithdrawScreen}
            options={pageOptions('Withdraw')}
          />
        </>
      )}
      <Drawer.Screen name="MySub" component={MySubScreen} options={pageOptions('MySub')} />
      {IS_IOS ? null : (
        <Drawer.Screen name="MyMem" component={MyMemScreen} options={pageOptions('MyMem')} />
      )}
      <Drawer.Screen name="EditPw" component={EditPwScreen} options={pageOptions('EditPw')} />
      <Drawer.Screen
        name="ShareMyLink"
        component={ShareMyLinkScreen}
        options={pageOptions('ShareMyLink')}
      />
      <Drawer.Screen name="TNC" component={TNCScreen} options={pageOptions('TNC')} />
      <Drawer.Screen name="Logout" component={LogoutScreen} options={pageOptions('Logout')} />
    </Drawer.Navigator>
  );
}
