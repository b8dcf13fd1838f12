export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the back action) may dismiss it; false by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Asks the user a question with buttons; returns at once, the buttons' actions run later. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
