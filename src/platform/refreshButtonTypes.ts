/**
 * Props shared by both button variants; the phone one ignores them.
 */
export type RefreshButtonProps = {
  onPress: () => void;
  refreshing?: boolean;
};
