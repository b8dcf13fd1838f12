import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { progressTexts } from '../utils/strings';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export const TOPIC_CARD_HEIGHT = verticalScale(110);

export interface TopicCardProps {
  title: string;
  onPress: () => void;
  /** Questions of the topic read so far; the count is shown once it is above 0. */
  readCount?: number;
  /** The topic's questions. */
  questionCount?: number;
}

/** One topic of the grid: its title centred on a card, and "n of 55 read" once it is started. */
export function TopicCard({ title, onPress, readCount = 0, questionCount = 0 }: TopicCardProps) {
  const progress = readCount > 0 ? progressTexts.readOf(readCount, questionCount) : undefined;
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} accessibilityRole="button" testID="topic-card">
      <Text style={styles.title}>{title}</Text>
      {progress ? (
        <Text style={styles.progress} testID="topic-progress">
          {progress}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

export default TopicCard;

const styles = StyleSheet.create({
  card: {
    width: '44%',
    // At least this tall; larger text makes the card grow rather than cut the title off.
    minHeight: TOPIC_CARD_HEIGHT,
    paddingVertical: scale(8),
    borderRadius: scale(14),
    backgroundColor: colors.lightOrange,
    borderWidth: 1,
    borderColor: colors.mediumOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(8),
  },
  title: { fontFamily: fontFamilies.semiBold, fontSize: scale(14), color: colors.brownText, textAlign: 'center' },
  progress: {
    fontFamily: fontFamilies.medium,
    fontSize: scale(11),
    color: colors.brownText,
    textAlign: 'center',
    marginTop: scale(4),
  },
});
