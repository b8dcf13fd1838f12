/*
 * Draws one bordered card from the heading, description and icon it is given. It holds no state
 * and handles no presses; the layout comes entirely from the style sheet below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import type { IconName } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';

/**
 * All three values are required, and icon accepts only names from the icon set.
 */
export interface WelcomeCardProps {
  heading: string;
  description: string;
  icon: IconName;
}

/** One feature of the app: its icon on the left third, heading and description on the right. */
export function WelcomeCard({ heading, description, icon }: WelcomeCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.iconCell}>
        <Icon name={icon} size={40} />
      </View>
      <View style={styles.textCell}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values 1 and 2 share the width inside border and padding: 270 units give 90 to the icon
 * and 180 to the text, which wraps within its cell.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.tan,
    borderRadius: 12,
    backgroundColor: colors.lightOrange,
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(8),
  },
  iconCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textCell: { flex: 2, gap: verticalScale(4) },
  heading: { fontFamily: fontFamilies.bold, fontSize: scale(15), color: colors.reddishGray },
  description: { fontFamily: fontFamilies.regular, fontSize: scale(12), color: colors.darkGray },
});

/**
 * The same component is available by name and as the default; WelcomeScreen imports it by name.
 */
export default WelcomeCard;
