import { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { labels, strings } from '../utils/strings';
import { Icon } from './Icon';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { iconNames } from './theme/iconNames';
import { scale, verticalScale } from './theme/scaling';
import { VoiceInput, type VoiceInputHandle } from './VoiceInput';

export interface SearchBarProps {
  /** Receives the whole text after every change, typed or spoken. */
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Kept for owners that pass it; the bar runs voice input itself and never calls it. */
  onPressMic?: () => void;
}

const ICON_SIZE = verticalScale(20);

/** The search field above the topic grid and the question list; it can be typed or spoken into. */
export function SearchBar({ onChangeText, containerStyle }: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const voice = useRef<VoiceInputHandle>(null);

  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={[styles.frame, containerStyle]} testID="search-bar">
      <TouchableOpacity
        onPress={() => input.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel={labels.focusSearch}
        testID="search-icon"
      >
        <Icon name={iconNames.SEARCH} size={ICON_SIZE} />
      </TouchableOpacity>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={strings.search}
        placeholderTextColor={colors.grayText}
        autoCorrect={false}
        accessibilityLabel={strings.search}
        testID="search-input"
      />
      <TouchableOpacity
        onPress={() => voice.current?.start()}
        accessibilityRole="button"
        accessibilityLabel={labels.searchByVoice}
        testID="search-mic"
      >
        <Icon name={iconNames.MIC} size={ICON_SIZE} />
      </TouchableOpacity>
      {/* A spoken result replaces the whole text, as if it had been typed. */}
      <VoiceInput ref={voice} onSpeak={change} />
    </View>
  );
}

export default SearchBar;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.tan,
    borderRadius: scale(12),
    backgroundColor: colors.white,
    paddingHorizontal: scale(10),
    height: verticalScale(42),
    gap: scale(8),
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.medium,
    fontSize: scale(14),
    color: colors.reddishGray,
    paddingVertical: 0,
    height: '100%',
  },
});
