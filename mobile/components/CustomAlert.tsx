/*
 * Asks for confirmation in a modal whose delete button stays inactive until a countdown reaches
 * zero. The parent owns the visibility, while the remaining seconds live here. An interval lowers
 * them while the dialog is shown, and the button's text and handler both follow from that one
 * number. Cancelling hides the dialog and refills the countdown.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';

/** Seconds before the confirm button unlocks. */
export const DELETE_COUNTDOWN_SECONDS = 5;

const CANCEL_LABEL = 'Cancel';
const DELETE_LABEL = 'Delete';

export interface CustomAlertProps {
  visible: boolean;
  /**
   * Called with false by the cancel button; the dialog never shows itself.
   */
  setVisibility: (visible: boolean) => void;
  header?: string;
  message: string;
  /**
   * Passed to the button only once the countdown is at zero. Hiding the dialog afterwards is left
   * to the owner.
   */
  onDelete: () => void;
}

/** A confirmation dialog for irreversible actions: "Delete" unlocks only after a countdown. */
export function CustomAlert({ visible, setVisibility, header, message, onDelete }: CustomAlertProps) {
  const [secondsLeft, setSecondsLeft] = useState(DELETE_COUNTDOWN_SECONDS);

  // Derived from the seconds instead of stored, so the lock and the number on the button cannot
  // disagree.
  const unlocked = secondsLeft === 0;

  // One step a second while shown; hidden, the countdown rests where it is.
  useEffect(() => {
    // Reaching zero flips unlocked, which reruns the effect: the cleanup clears the interval and
    // this line keeps a new one from starting.
    if (!visible || unlocked) return undefined;
    // The updater form is needed because the interval outlives the render that created it; reading
    // secondsLeft here would see the same old value on each tick. From 5 the button shows 4, 3, 2,
    // 1 and then unlocks.
    const timer = setInterval(() => setSecondsLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, [visible, unlocked]);

  // Refilling the countdown here makes the next opening after a cancel start from the full five
  // seconds again.
  const cancel = () => {
    setVisibility(false);
    setSecondsLeft(DELETE_COUNTDOWN_SECONDS);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The system back action does not close this dialog.
      onRequestClose={() => {}}
      aria-label={header || message}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="custom-alert">
          {header ? <Text style={styles.header}>{header}</Text> : null}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Button text={CANCEL_LABEL} onPress={cancel} testID="custom-alert-cancel" />
            <Button
              text={unlocked ? DELETE_LABEL : `${DELETE_LABEL} (${secondsLeft})`}
              onPress={unlocked ? onDelete : undefined}
              isDelete
              testID="custom-alert-delete"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { width: '80%', backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  header: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.black, marginBottom: 10 },
  message: { fontFamily: fontFamilies.semiBold, color: colors.reddishGray, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});

export default CustomAlert;
