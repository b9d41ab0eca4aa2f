// What a plan card shows besides its texts: the places line, the member line and the button.

/** "名額剩餘 n 位" for a plan that limits its members; only the exact text "true" does. */
export function remainingPlacesText(quotaLimitFlag: unknown, quota: number, joined: number) {
  if (quotaLimitFlag !== 'true') return null;
  // Members above the limit (a limit lowered later) show as a negative number, as they are.
  return `名額剩餘 ${quota - joined} 位`;
}

export function memberCountText(joined: number) {
  return `現有會員 ${joined} 位`;
}

export type PlanButtonAction = 'setting' | 'join' | 'unjoin';

export interface PlanButton {
  label: string;
  color: 'red' | 'green' | 'gray';
  action: PlanButtonAction;
}

/**
 * The card's one button. The owner's view is the one without a join action. A settings action,
 * when given, takes every press whatever the view shows. On iOS another user's view has none.
 */
export function planButtonOf(view: {
  owner: boolean;
  subFlag: boolean;
  hasSetting: boolean;
  ios: boolean;
}): PlanButton | null {
  if (view.ios && !view.owner) return null;
  const shown: PlanButton = view.owner
    ? { label: '設定', color: 'red', action: 'setting' }
    : view.subFlag
      ? { label: '取消訂閱', color: 'gray', action: 'unjoin' }
      : { label: '訂閱', color: 'green', action: 'join' };
  return view.hasSetting ? { ...shown, action: 'setting' } : shown;
}
