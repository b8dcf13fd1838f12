import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../components/theme/colors';
import { fontFamilies } from '../components/theme/fontFamilies';
import { scale, verticalScale } from '../components/theme/scaling';
import { strings } from '../utils/strings';

/** The drawer's content. Until the side menu is built it offers the way back to Welcome. */
export default function SideMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <SafeAreaView style={styles.menu} testID="side-menu">
      <View style={styles.items}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="side-menu-welcome"
          onPress={() => {
            navigation.navigate('Welcome');
            navigation.closeDrawer();
          }}
        >
          <Text style={styles.item}>{strings.welcome}</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background },
  items: { paddingHorizontal: scale(20), paddingTop: verticalScale(30) },
  item: { fontFamily: fontFamilies.semiBold, fontSize: scale(16), color: colors.reddishGray },
});
