/*
 * Stacks the login and registration screens without headers. It opens on Login, so going to the
 * drawer's `Auth` route without naming a screen lands there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoginScreen from '../../screens/Login/LoginScreen';
import RegisterScreen from '../../screens/Register/RegisterScreen';
import type { AuthParamList } from './types';

const Stack = createNativeStackNavigator<AuthParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}

export default AuthNavigator;
