import { useEffect, useState } from 'react';
import { Dimensions, type ViewStyle } from 'react-native';

import { verticalScale } from '../../components/theme/scaling';

export type Orientation = 'portrait' | 'landscape';

export function getOrientation(height: number, width: number): Orientation {
  return height >= width ? 'portrait' : 'landscape';
}

/** The drawer's width: a share of the display width, never narrower than 100 scaled units. */
export function drawerWidth(width: number, orientation: Orientation): number {
  const share = orientation === 'portrait' ? width / 2.5 : width / 5;
  return Math.max(verticalScale(share), verticalScale(100));
}

export function drawerStyleFor(width: number, height: number): ViewStyle {
  return {
    width: drawerWidth(width, getOrientation(height, width)),
    marginTop: verticalScale(30),
    borderTopLeftRadius: 20,
    // Only the top corner is rounded; the navigation kit rounds the lower one too by default.
    borderBottomLeftRadius: 0,
    overflow: 'hidden',
  };
}

/**
 * The side menu's look: first from the application window, then from the screen at every change
 * of dimensions, so rotating the device resizes an open drawer.
 */
export function useDrawerStyle(): ViewStyle {
  const [size, setSize] = useState(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: window.height };
  });
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) =>
      setSize({ width: screen.width, height: screen.height }),
    );
    return () => subscription.remove();
  }, []);
  return drawerStyleFor(size.width, size.height);
}
