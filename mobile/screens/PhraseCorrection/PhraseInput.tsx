/*
 * Draws a multiline text field with a microphone button beside it. The text belongs to the parent:
 * typing and speech both hand it up through `setvalue`, and it comes back as `value`, while the
 * hint is the one piece of state kept here. A press on the microphone closes the keyboard and
 * starts the voice component through its ref. Its transcript returns through `onSpeak`, which
 * fills the field and then informs the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { VoiceInput, type VoiceInputHandle } from '../../components/VoiceInput';
import { labels } from '../../utils/strings';

export interface PhraseInputProps {
  value: string;
  setvalue: (text: string) => void;
  /** The hint the screen wants shown; a new non-empty one replaces the field's hint. */
  placeHolder?: string;
  /** Receives a spoken phrase, right after it has been put into the field. */
  onVoiceResult: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The hint of a field whose screen gives none. */
export const DEFAULT_PHRASE_HINT = 'Type your phrase';

/** The phrase field with its microphone. */
export function PhraseInput({ value, setvalue, placeHolder, onVoiceResult, containerStyle }: PhraseInputProps) {
  // The prop seeds this state on the first render only. `||` lets an empty string fall back to the
  // default just as a missing prop does.
  const [hint, setHint] = useState(placeHolder || DEFAULT_PHRASE_HINT);
  const voice = useRef<VoiceInputHandle>(null);

  // Runs on mount and when the prop's value changes, so a hint cleared by a touch stays cleared if
  // the parent passes the same text again.
  useEffect(() => {
    if (placeHolder) setHint(placeHolder);
  }, [placeHolder]);

  // The field is filled first, so a parent that clears or replaces the text in `onVoiceResult` has
  // the last word.
  const onSpeak = (transcript: string) => {
    setvalue(transcript);
    onVoiceResult(transcript);
  };

  const startVoice = () => {
    Keyboard.dismiss();
    voice.current?.start();
  };

  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={setvalue}
          placeholder={hint}
          placeholderTextColor={colors.grayText}
          // Touching the field clears its hint until the screen gives a new one.
          onPressIn={() => setHint('')}
          onFocus={() => setHint('')}
          multiline
          textAlignVertical="top"
          autoCorrect={false}
          selectionColor={colors.Gray}
          accessibilityLabel={hint || DEFAULT_PHRASE_HINT}
          testID="phrase-input"
        />
      </View>
      <TouchableOpacity
        onPress={startVoice}
        style={styles.mic}
        accessibilityRole="button"
        accessibilityLabel={labels.speak}
        testID="phrase-mic"
      >
        <Icon name={iconNames.MIC} size={25} />
      </TouchableOpacity>
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </View>
  );
}

export default PhraseInput;

/**
 * The box takes its height as a percentage of the row, which `containerStyle` can set.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: '100%',
    backgroundColor: colors.white,
    borderColor: colors.borderDark,
    borderWidth: 2,
    borderRadius: 13,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(6),
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.medium,
    fontSize: scale(14),
    color: colors.reddishGray,
    textAlign: 'justify',
    textAlignVertical: 'top',
  },
  mic: { paddingLeft: scale(8) },
});
