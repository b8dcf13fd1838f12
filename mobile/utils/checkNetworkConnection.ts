import NetInfo from '@react-native-community/netinfo';

import { strings } from './strings';
import { showToast } from './toast';
import { log } from './logger';

/**
 * Whether the device has a network connection (one fresh query; reachability of the internet is
 * not tested). A status that cannot be determined counts as offline; when `showToast` is set the
 * user is told with the network-error notice.
 */
export async function checkNetworkConnection(showNotice = false): Promise<boolean> {
  let connected = false;
  try {
    const state = await NetInfo.fetch();
    connected = state.isConnected === true;
  } catch (error) {
    log.warn('Network status could not be read:', error);
  }
  if (!connected && showNotice) {
    showToast('error', strings.networkRequestFailed, { position: 'bottom', duration: 'long' });
  }
  return connected;
}
