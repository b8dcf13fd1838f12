/** The answer's voice and sound controls: the male and female voice and the sound switch, in one row. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from './Icon';
import { iconNames } from './theme/iconNames';
import { scale, verticalScale } from './theme/scaling';

export interface VoiceControlsProps {
  isFemale: boolean;
  isMute: boolean;
  /** While an answer arrives the controls wait. */
  disabled: boolean;
  onChooseVoice: (female: boolean) => void;
  onToggleSound: () => void;
}

export function VoiceControls({ isFemale, isMute, disabled, onChooseVoice, onToggleSound }: VoiceControlsProps) {
  return (
    <View style={styles.row}>
      <ControlIcon
        name={isFemale ? iconNames.MALE_OFF : iconNames.MALE_ON}
        disabled={disabled}
        onPress={() => onChooseVoice(false)}
        testID="voice-male"
      />
      <ControlIcon
        name={isFemale ? iconNames.FEMALE_ON : iconNames.FEMALE_OFF}
        disabled={disabled}
        onPress={() => onChooseVoice(true)}
        testID="voice-female"
      />
      <ControlIcon
        name={isMute ? iconNames.MUTE_ON : iconNames.MUTE_OFF}
        disabled={disabled}
        onPress={onToggleSound}
        testID="sound-toggle"
      />
    </View>
  );
}

interface ControlIconProps {
  name: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** One control: an icon button, dimmed while disabled. */
function ControlIcon({ name, disabled, onPress, testID }: ControlIconProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={name}
      testID={testID}
      style={disabled ? styles.disabled : undefined}
    >
      <Icon name={name} size={verticalScale(26)} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: scale(6) },
  disabled: { opacity: 0.5 },
});
