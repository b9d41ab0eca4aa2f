export type RefreshButtonProps = {
  onPress: () => void;
  refreshing?: boolean;
};

/** Phones pull the list down to refresh: no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
