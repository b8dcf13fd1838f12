import { useFocusEffect } from '@react-navigation/native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  installRecognizerHandlers,
  releaseRecognizer,
  removeRecognizerListeners,
  startRecognizer,
  type RecognizerHandlers,
} from '../services/speechRecognition';
import { showAlert } from '../utils/alert';
import { micPermissionOptions, permissionCheck } from '../utils/permissionCheck';
import { labels, strings } from '../utils/strings';
import { Icon } from './Icon';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';
import { log } from '../utils/logger';

/** Recognition always runs in English: the learner speaks to an English-speaking tutor. */
export const RECOGNITION_LANGUAGE = 'en-US';
/** How long the overlay stays after the end of speech, after an error, and after a tap on it. */
export const RESET_AFTER_END_MS = 800;
export const RESET_AFTER_ERROR_MS = 50;
export const RESET_AFTER_TAP_MS = 5;

export interface VoiceInputHandle {
  /** Asks for the microphone, starts listening and shows the overlay; returns before recognition ends. */
  start: () => void;
}

export interface VoiceInputProps {
  /** Receives the final transcript (the empty text when nothing was recognised). */
  onSpeak: (text: string) => void;
}

function firstTranscript(transcripts: string[]): string {
  return transcripts[0] ?? '';
}

/** The microphone control shared by every text input that can be spoken into. */
export const VoiceInput = forwardRef<VoiceInputHandle, VoiceInputProps>(function VoiceInput({ onSpeak }, ref) {
  const [visible, setVisible] = useState(false);
  const [status, setStatus] = useState<string>(strings.speak);
  const onSpeakRef = useRef(onSpeak);
  onSpeakRef.current = onSpeak;

  const resetAfter = useCallback((ms: number) => {
    // Never cancelled: a later reset only repeats an earlier one.
    setTimeout(() => {
      setVisible(false);
      setStatus(strings.speak);
    }, ms);
  }, []);

  const handlers = useRef<RecognizerHandlers>({
    onPartialResults: (transcripts) => setStatus(firstTranscript(transcripts) || strings.speak),
    onResults: (transcripts) => {
      const text = firstTranscript(transcripts);
      setStatus(text || strings.speak);
      onSpeakRef.current(text);
    },
    onSpeechEnd: () => resetAfter(RESET_AFTER_END_MS),
    onError: () => resetAfter(RESET_AFTER_ERROR_MS),
  });

  // The instance on the screen focused last takes the shared recognizer's events.
  useFocusEffect(
    useCallback(() => {
      void releaseRecognizer();
      removeRecognizerListeners();
      installRecognizerHandlers(handlers.current);
    }, []),
  );

  useEffect(
    () => () => {
      void releaseRecognizer();
      removeRecognizerListeners();
    },
    [],
  );

  const start = useCallback(async () => {
    try {
      const permission = await permissionCheck();
      if (permission === micPermissionOptions.DENY) {
        showAlert(strings.permission, strings.grantPermission, [{ text: strings.ok }], { cancelable: false });
        return;
      }
      if (permission === micPermissionOptions.NEVER_ASK_AGAIN) {
        showAlert('Permission Required', 'Please enable microphone permission in app settings to continue.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Settings', onPress: () => void Linking.openSettings() },
        ]);
        return;
      }
      try {
        await startRecognizer(RECOGNITION_LANGUAGE);
        setVisible(true);
      } catch {
        // A recognizer that cannot start simply leaves the overlay closed.
        setVisible(false);
      }
    } catch (error) {
      log.info('on Speak error! ' + String(error));
    }
  }, []);

  useImperativeHandle(ref, () => ({ start: () => void start() }), [start]);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => resetAfter(RESET_AFTER_TAP_MS)}
      aria-label={labels.speak}
    >
      <View style={styles.overlay} testID="voice-overlay">
        <TouchableOpacity
          style={styles.micButton}
          onPress={() => resetAfter(RESET_AFTER_TAP_MS)}
          accessibilityRole="button"
          accessibilityLabel={labels.stopListening}
          testID="voice-overlay-mic"
        >
          <Icon name="MIC" size={verticalScale(36)} />
        </TouchableOpacity>
        <Text style={styles.status} testID="voice-status" accessibilityLiveRegion="polite">
          {status}
        </Text>
      </View>
    </Modal>
  );
});

export default VoiceInput;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.modalBackground, alignItems: 'center', paddingTop: verticalScale(80) },
  micButton: {
    width: verticalScale(72),
    height: verticalScale(72),
    borderRadius: verticalScale(36),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    marginTop: verticalScale(16),
    fontFamily: fontFamilies.bold,
    fontSize: scale(18),
    color: colors.grayText,
    textAlign: 'center',
    paddingHorizontal: scale(24),
  },
});
