/*
 * Lays out a text field with a send button and a microphone, leaving both the text and the sending
 * to its parent. Typed text goes up through `setValue` and comes back as `value`; the send button
 * calls `onPress` without a text. Speech is started through a ref to `VoiceInput`, and its
 * transcript is put into the field and sent in one go.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { VoiceInput, type VoiceInputHandle } from '../../components/VoiceInput';
import { labels, strings } from '../../utils/strings';

export interface ChatInputProps {
  /**
   * The field shows exactly this text, so typing has no visible effect unless the parent stores
   * what `setValue` gives it.
   */
  value: string;
  setValue: (text: string) => void;
  /** An answer is streaming: a spinner replaces the send button and the microphone is off. */
  loader: boolean;
  /** Sends; a spoken transcript comes along as `text`. */
  onPress: (text?: string) => void;
}

/** The chat's text field with its send and microphone buttons. */
export function ChatInput({ value, setValue, loader, onPress }: ChatInputProps) {
  // Starting to listen is a call on the mounted `VoiceInput`, not a prop; the ref is null until it
  // has mounted, hence the optional call.
  const voice = useRef<VoiceInputHandle>(null);

  // The transcript is passed to `onPress` as well, because the `value` prop still holds the old
  // text until the parent renders again.
  const onSpeak = (transcript: string) => {
    setValue(transcript);
    onPress(transcript);
  };

  // The send button wraps `onPress` in a function so that the press event doesn't arrive as the
  // `text` argument.
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={setValue}
          placeholder={strings.chatInput}
          placeholderTextColor={colors.grayText}
          multiline
          autoCorrect={false}
          selectionColor={colors.Gray}
          accessibilityLabel={strings.chatInput}
          testID="chat-input"
        />
        {loader ? (
          <ActivityIndicator
            size="small"
            color={colors.orange}
            style={styles.send}
            accessibilityLabel={labels.busy}
            testID="chat-spinner"
          />
        ) : (
          <TouchableOpacity
            onPress={() => onPress()}
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel={labels.send}
            testID="chat-send"
          >
            <Icon name={iconNames.ENTER} size={20} />
          </TouchableOpacity>
        )}
      </View>
      <TouchableOpacity
        onPress={() => voice.current?.start()}
        disabled={loader}
        style={[styles.mic, loader && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={labels.speak}
        accessibilityState={{ disabled: loader }}
        testID="chat-mic"
      >
        <Icon name={iconNames.MIC} size={22} />
      </TouchableOpacity>
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </View>
  );
}

export default ChatInput;

/**
 * The spinner and the send button share the `send` style, so both get the same padding when one
 * replaces the other. `flex: 1` gives the box the width the microphone leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 11,
    maxHeight: verticalScale(60),
    paddingLeft: scale(10),
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.medium,
    fontSize: scale(14),
    color: colors.reddishGray,
    // A fixed height: longer text scrolls inside the field, and the box stays within its 60 units.
    height: verticalScale(40),
    paddingVertical: verticalScale(6),
  },
  send: { paddingHorizontal: scale(8), paddingVertical: verticalScale(6) },
  mic: { paddingLeft: scale(8), paddingVertical: verticalScale(6) },
  dimmed: { opacity: 0.4 },
});
