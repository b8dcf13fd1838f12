import { NavigationContainer } from '@react-navigation/native';

import { useAppUsageTracker } from '../../utils/useAppUsageTracker';
import DrawerNavigator from './DrawerNavigator';
import { navigationRef } from './navigationRef';

/** Counts the time in the foreground for as long as the navigation tree lives. */
function UsageTracker() {
  useAppUsageTracker();
  return null;
}

/** The navigation root: opens on `Welcome` with the side menu closed, whoever is stored. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <UsageTracker />
      <DrawerNavigator />
    </NavigationContainer>
  );
}

export default AppNavigator;
