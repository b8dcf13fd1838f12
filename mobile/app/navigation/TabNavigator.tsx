import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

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

/** Tab options; the icon keeps its own colours (no tint). */
export function tabScreenOptions(route: keyof TabParamList): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarLabel: route,
    tabBarAllowFontScaling: true,
    tabBarButtonTestID: `tab-${route}`,
    tabBarIcon: ({ size }) => <Icon name={tabIcons[route]} size={size} />,
    tabBarStyle: {
      height: verticalScale(70),
      backgroundColor: colors.background,
      justifyContent: 'center',
    },
    tabBarItemStyle: {
      height: verticalScale(50),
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
