import type { MainDrawerParamList } from './navigationTypes';

export type DrawerPageName = keyof MainDrawerParamList;

export interface DrawerPage {
  name: DrawerPageName;
  /** The drawer entry's label and the page's header title. */
  title: string;
  /** "Tab" and "Logout" fill the screen without a drawer header. */
  header: boolean;
}

// In drawer order; MainDrawer leaves out "MyAccountDetail", "Withdraw" and "MyMem" on iOS.
export const DRAWER_PAGES: readonly DrawerPage[] = [
  { name: 'Tab', title: '所有動態', header: false },
  { name: 'Notification', title: '活動通知', header: true },
  { name: 'EditProfile', title: '編輯個人檔案', header: true },
  { name: 'MyAccountDetail', title: '我的收入', header: true },
  { name: 'Withdraw', title: '提取款項', header: true },
  { name: 'MySub', title: '我的訂閱', header: true },
  { name: 'MyMem', title: '我的會員', header: true },
  { name: 'EditPw', title: '修改密碼', header: true },
  { name: 'ShareMyLink', title: '分享我的網址', header: true },
  { name: 'TNC', title: '使用條款', header: true },
  { name: 'Logout', title: '登出', header: false },
];

export function drawerPage(name: DrawerPageName): DrawerPage {
  const page = DRAWER_PAGES.find((entry) => entry.name === name);
  if (!page) throw new Error(`no drawer page ${name}`);
  return page;
}
