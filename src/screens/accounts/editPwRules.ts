/** The three password fields; a field never typed is undefined and is not sent. */
export type PasswordFields = {
  oldPw?: string;
  newPw?: string;
  newPwConfirm?: string;
};

/**
 * Why a change may not be asked for, or null when it may. A field never typed counts as
 * empty, so two untouched fields are equal.
 */
export function passwordChangeProblem({ oldPw, newPw, newPwConfirm }: PasswordFields) {
  if ((oldPw ?? '') === (newPw ?? '')) return '新舊密碼不能一樣';
  if ((newPw ?? '') !== (newPwConfirm ?? '')) return '兩次密碼不一致';
  return null;
}
