/*
 * Renders one centred line of text saying that nothing was found; it takes no props and holds no
 * state, so a list can use it directly as its empty component.
 */
import { StyleSheet, Text } from 'react-native';

import { strings } from '../utils/strings';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

/** What an empty searchable list shows. */
export function ListEmptyComponent() {
  return (
    <Text style={styles.text} testID="list-empty">
      {strings.noResultFound}
    </Text>
  );
}

export default ListEmptyComponent;

const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamilies.semiBold,
    fontSize: scale(15),
    color: colors.reddishGray,
    textAlign: 'center',
    marginTop: verticalScale(24),
  },
});
