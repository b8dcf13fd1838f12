import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PixelRatio } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { iconNames, type IconName } from '../../components/theme/iconNames';
import { verticalScale } from '../../components/theme/scaling';
import ChatScreen from '../../screens/Chat/ChatScreen';
import PhraseCorrectionScreen from '../../screens/PhraseCorrection/PhraseCorrectionScreen';
import LearnStackNavigator from './LearnStackNavigator';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const tabIcons: Record<keyof TabParamList, IconName> = {
  Learn: iconNames.BULB,
  AI: iconNames.AI,
  Correct: iconNames.EDIT,
};

/**
 * A design height, but never less than what an icon over its label needs at the text size in
 * use: on a small window (the web zoomed to 200%) or with large system text the label would be
 * squeezed out.
 */
function atLeast(designHeight: number, neededAtNormalText: number): number {
  return Math.max(designHeight, neededAtNormalText * PixelRatio.getFontScale());
}

/** Tab options; the icon keeps its own colours (no tint). */
export function tabScreenOptions(route: keyof TabParamList): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarLabel: route,
    tabBarAllowFontScaling: true,
    tabBarButtonTestID: `tab-${route}`,
    tabBarIcon: ({ size }) => <Icon name={tabIcons[route]} size={size} />,
    tabBarStyle: {
      height: atLeast(verticalScale(70), 66),
      backgroundColor: colors.background,
      justifyContent: 'center',
    },
    tabBarItemStyle: {
      height: atLeast(verticalScale(50), 48),
      marginTop: 10,
      borderRadius: verticalScale(60),
      // Clip the active background to the pill.
      overflow: 'hidden',
    },
    tabBarActiveBackgroundColor: colors.tan,
    tabBarActiveTintColor: colors.grayText,
    tabBarInactiveTintColor: colors.grayText,
  };
}

export function TabNavigator() {
  return (
    <Tab.Navigator initialRouteName="Learn" screenOptions={({ route }) => tabScreenOptions(route.name)}>
      <Tab.Screen name="Learn" component={LearnStackNavigator} />
      <Tab.Screen name="AI" component={ChatScreen} />
      <Tab.Screen name="Correct" component={PhraseCorrectionScreen} />
    </Tab.Navigator>
  );
}

export default TabNavigator;
