import { Text } from 'react-native';

import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale } from './theme/scaling';

export interface TopicHeaderProps {
  text: string;
  /** Font size before the last scaling. Screens that want the default look pass scale(20). */
  size?: number;
}

export function TopicHeader({ text, size = scale(20) }: TopicHeaderProps) {
  return (
    <Text
      style={{
        fontFamily: fontFamilies.bold,
        color: colors.brownText,
        textAlign: 'center',
        marginHorizontal: scale(5),
        fontSize: scale(size),
      }}
    >
      {text}
    </Text>
  );
}

export default TopicHeader;
