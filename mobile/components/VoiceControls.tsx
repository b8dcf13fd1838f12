/**
 * The answer's voice and sound controls: the male and female voice, the sound switch and the
 * speech speed, in one row.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SPEECH_RATES, type SpeechRate } from '../store/slices/preferencesSlice';
import { labels, speedTexts } from '../utils/strings';
import { Icon } from './Icon';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { iconNames } from './theme/iconNames';
import { scale, verticalScale } from './theme/scaling';

/**
 * The row keeps no state of its own: what it shows comes from these props, and a tap only calls
 * back, so nothing changes on screen until the owner passes new values.
 */
export interface VoiceControlsProps {
  /**
   * Decides both voice icons at once, so exactly one of the two radios is checked.
   */
  isFemale: boolean;
  /**
   * The switch is labelled as sound being on, so it reports the opposite of this value: true here
   * gives an unchecked switch.
   */
  isMute: boolean;
  /** While an answer arrives the voice and sound controls wait (the speed can change at any time). */
  disabled: boolean;
  /**
   * The male control passes false and the female one true, even when that voice is already chosen,
   * so the owner must accept a repeated choice.
   */
  onChooseVoice: (female: boolean) => void;
  /**
   * Carries no value; the owner works out the new state from its own `isMute`.
   */
  onToggleSound: () => void;
  /** The speed the answer is spoken at; the speed choice shows when both are given. */
  speechRate?: SpeechRate;
  /**
   * Also called when the current speed is tapped again.
   */
  onChooseRate?: (rate: SpeechRate) => void;
}

export function VoiceControls({
  isFemale,
  isMute,
  disabled,
  onChooseVoice,
  onToggleSound,
  speechRate,
  onChooseRate,
}: VoiceControlsProps) {
  // `disabled` goes to the three icons but not to the speed choice, which is why the speed can
  // change while an answer arrives.
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <ControlIcon
          name={isFemale ? iconNames.MALE_OFF : iconNames.MALE_ON}
          label={labels.maleVoice}
          checked={!isFemale}
          role="radio"
          disabled={disabled}
          onPress={() => onChooseVoice(false)}
          testID="voice-male"
        />
        <ControlIcon
          name={isFemale ? iconNames.FEMALE_ON : iconNames.FEMALE_OFF}
          label={labels.femaleVoice}
          checked={isFemale}
          role="radio"
          disabled={disabled}
          onPress={() => onChooseVoice(true)}
          testID="voice-female"
        />
        <ControlIcon
          name={isMute ? iconNames.MUTE_ON : iconNames.MUTE_OFF}
          label={labels.soundOn}
          checked={!isMute}
          role="switch"
          disabled={disabled}
          onPress={onToggleSound}
          testID="sound-toggle"
        />
      </View>
      {speechRate !== undefined && onChooseRate ? <SpeedChoice rate={speechRate} onChoose={onChooseRate} /> : null}
    </View>
  );
}

/** 0.75×, 1× and 1.25×, one of them chosen. */
function SpeedChoice({ rate, onChoose }: { rate: SpeechRate; onChoose: (rate: SpeechRate) => void }) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={speedTexts.speechSpeed} testID="speech-speed">
      {SPEECH_RATES.map((choice) => {
        // With a rate of 1, the choices 0.75, 1 and 1.25 give false, true and false.
        const chosen = choice === rate;
        return (
          <TouchableOpacity
            key={choice}
            onPress={() => onChoose(choice)}
            accessibilityRole="radio"
            accessibilityLabel={`${speedTexts.speechSpeed} ${speedTexts.rate(choice)}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[styles.speed, chosen && styles.speedChosen]}
            testID={`speech-speed-${choice}`}
          >
            <Text style={[styles.speedText, chosen && styles.speedTextChosen]}>{speedTexts.rate(choice)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

interface ControlIconProps {
  name: string;
  label: string;
  /**
   * For the sound switch this means that sound is on, not that it is muted.
   */
  checked: boolean;
  /**
   * The two voices exclude each other and are radios; the sound is an independent on/off switch.
   */
  role: 'radio' | 'switch';
  /**
   * Blocks the tap, halves the opacity and is reported to assistive technology, all from this one
   * flag.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** One control: an icon button, dimmed while disabled. */
function ControlIcon({ name, label, checked, role, disabled, onPress, testID }: ControlIconProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityState={{ disabled, checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      style={disabled ? styles.disabled : undefined}
    >
      <Icon name={name} size={verticalScale(26)} />
    </TouchableOpacity>
  );
}

/**
 * In the speed buttons the chosen styles come after the base ones, so their fill, border and text
 * colours win; an unchosen button has `false` in that place, which React Native ignores.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: verticalScale(6) },
  row: { flexDirection: 'row', gap: scale(6) },
  disabled: { opacity: 0.5 },
  speed: {
    borderWidth: 1,
    borderColor: colors.tan,
    borderRadius: scale(10),
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
    backgroundColor: colors.white,
  },
  speedChosen: { backgroundColor: colors.orange, borderColor: colors.orange },
  speedText: { fontFamily: fontFamilies.semiBold, fontSize: scale(11), color: colors.reddishGray },
  speedTextChosen: { color: colors.onOrange },
});
