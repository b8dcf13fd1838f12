/*
 * Shows the current queued alert in a modal and hands the outcome back to the queue. The first
 * render reads the queue directly; after that a subscription puts each change into local state.
 * Button presses and permitted dismissals both go through resolveAlert with the alert's id. The
 * component never clears its own state, so the dialog changes or goes away only when the queue
 * reports it.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { currentAlert, resolveAlert, subscribeAlerts, type QueuedAlert } from '../utils/alertQueue';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

/**
 * Draws the questions that `showAlert` queues where the platform has no alert dialog (the web):
 * same title, message and buttons. A dialog that is not cancelable closes only through a button.
 */
export function AlertDialogHost() {
  // currentAlert is passed as a function, so React calls it for the first render only. An alert
  // queued before this host mounted is picked up here.
  const [alert, setAlert] = useState<QueuedAlert | undefined>(currentAlert);

  // The value subscribeAlerts returns serves as the effect's cleanup. The empty dependency list
  // keeps one subscription for the life of the mount.
  useEffect(() => subscribeAlerts(setAlert), []);

  if (!alert) return null;
  // Shared by the backdrop press and the modal's close request. It resolves the alert without a
  // button, which tells a dismissal from a choice.
  const dismiss = () => {
    if (alert.cancelable) resolveAlert(alert.id);
  };

  // The inner Pressable's empty handler takes presses on the dialog itself; without it they would
  // reach the backdrop and dismiss a cancelable alert. The button keys include the index because
  // two buttons may carry the same text.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable style={styles.dialog} accessibilityRole="alert" testID="alert-dialog" onPress={() => {}}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <TouchableOpacity
                key={`${index}-${button.text}`}
                onPress={() => resolveAlert(alert.id, button)}
                accessibilityRole="button"
                testID={`alert-dialog-button-${index}`}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * cancelText and destructiveText set only a colour and follow buttonText in the style array, so
 * they override its orange and keep its font.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.modalBackground },
  dialog: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: scale(20),
    paddingTop: verticalScale(18),
    paddingBottom: verticalScale(8),
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.reddishGray, marginBottom: verticalScale(8) },
  message: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.darkGray, marginBottom: verticalScale(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: verticalScale(8), paddingHorizontal: scale(12) },
  buttonText: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.orangeText },
  cancelText: { color: colors.grayText },
  destructiveText: { color: colors.redText },
});

export default AlertDialogHost;
