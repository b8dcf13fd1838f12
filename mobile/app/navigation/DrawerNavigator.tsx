/*
 * Builds the outermost navigator, with the tabs and the Auth stack nested in it beside Welcome and
 * Profile. The menu opens from the right, over the screen, and its content is `SideMenu`.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import ProfileScreen from '../../screens/Profile/ProfileScreen';
import WelcomeScreen from '../../screens/Welcome/WelcomeScreen';
import { selectUser, useAppSelector } from '../../store/hooks';
import SideMenu, { menuLabels } from '../SideMenu';
import { useDrawerStyle } from '../sideMenu/drawerGeometry';
import AuthNavigator from './AuthNavigator';
import TabNavigator from './TabNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  const user = useAppSelector(selectUser);
  // The width depends on the labels the menu shows, and the greeting among them holds the user's
  // address. Reading the user from the store here lets the drawer be sized anew when the user
  // changes.
  const drawerStyle = useDrawerStyle(menuLabels(user));
  return (
    <Drawer.Navigator
      initialRouteName="Welcome"
      // Back from any drawer route returns to Welcome, and a reset leaves Welcome alone in the history.
      backBehavior="initialRoute"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front', drawerStyle }}
    >
      <Drawer.Screen name="Tab" component={TabNavigator} />
      <Drawer.Screen name="Welcome" component={WelcomeScreen} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      <Drawer.Screen name="Auth" component={AuthNavigator} />
    </Drawer.Navigator>
  );
}

export default DrawerNavigator;
