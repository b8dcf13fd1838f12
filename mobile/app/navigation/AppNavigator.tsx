import { NavigationContainer } from '@react-navigation/native';

import DrawerNavigator from './DrawerNavigator';
import { navigationRef } from './navigationRef';

/** The navigation root: opens on `Welcome` with the side menu closed, whoever is stored. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <DrawerNavigator />
    </NavigationContainer>
  );
}

export default AppNavigator;
