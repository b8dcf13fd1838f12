import { createDrawerNavigator } from '@react-navigation/drawer';

import ProfileScreen from '../../screens/Profile/ProfileScreen';
import WelcomeScreen from '../../screens/Welcome/WelcomeScreen';
import SideMenu from '../SideMenu';
import AuthNavigator from './AuthNavigator';
import TabNavigator from './TabNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Welcome"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front' }}
    >
      <Drawer.Screen name="Tab" component={TabNavigator} />
      <Drawer.Screen name="Welcome" component={WelcomeScreen} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      <Drawer.Screen name="Auth" component={AuthNavigator} />
    </Drawer.Navigator>
  );
}

export default DrawerNavigator;
