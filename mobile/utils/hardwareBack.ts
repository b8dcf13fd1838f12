import { BackHandler } from 'react-native';

/**
 * Listens for the system back action (Android's back key or gesture). The handler returns true
 * when it has dealt with the action. Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
