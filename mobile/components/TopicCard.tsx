import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export const TOPIC_CARD_HEIGHT = verticalScale(110);

export interface TopicCardProps {
  title: string;
  onPress: () => void;
}

/** One topic of the grid: its title centred on a card. */
export function TopicCard({ title, onPress }: TopicCardProps) {
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} accessibilityRole="button" testID="topic-card">
      <Text style={styles.title} numberOfLines={4}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

export default TopicCard;

const styles = StyleSheet.create({
  card: {
    width: '44%',
    height: TOPIC_CARD_HEIGHT,
    borderRadius: scale(14),
    backgroundColor: colors.lightOrange,
    borderWidth: 1,
    borderColor: colors.mediumOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(8),
  },
  title: { fontFamily: fontFamilies.semiBold, fontSize: scale(14), color: colors.brown, textAlign: 'center' },
});
