/*
 * Checks how showToast turns a kind, position and duration into the options of the toast library.
 * The library places toasts at the top or bottom, so 'center' becomes a top position with an
 * offset.
 */
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '../toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

describe('showToast', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The fixed height makes the offset predictable: 370 is 30 less than half of 800.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  });

  it.each([
    ['error', 'bottom', 'long', { type: 'error', position: 'bottom', visibilityTime: 4000, topOffset: undefined }],
    ['success', 'center', 'short', { type: 'success', position: 'top', visibilityTime: 2000, topOffset: 370 }],
    ['warning', 'center', 'short', { type: 'warning', position: 'top', visibilityTime: 2000, topOffset: 370 }],
  ] as const)('a %s notice at the %s for a %s time', (kind, position, duration, shown) => {
    showToast(kind, 'Text copied to the clipboard!', { position, duration });
    expect(Toast.show).toHaveBeenCalledWith({ ...shown, text1: 'Text copied to the clipboard!' });
  });
});
