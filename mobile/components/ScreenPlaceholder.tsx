import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header, type HeaderProps } from './Header';
import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';
import { scale, verticalScale } from './theme/scaling';

export interface ScreenPlaceholderProps extends HeaderProps {
  /** The screen's name, shown until the screen itself is built. */
  name: string;
  testID: string;
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet: its header and its name. */
export function ScreenPlaceholder({ name, testID, children, ...header }: ScreenPlaceholderProps) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <Header {...header} />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', paddingTop: verticalScale(24), gap: verticalScale(16) },
  name: { fontFamily: fontFamilies.bold, fontSize: scale(20), color: colors.brown },
});
