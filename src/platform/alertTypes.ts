export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Tapping outside (or the back key) closes the alert; off unless asked for. */
  cancelable?: boolean;
  onDismiss?: () => void;
}
