import { useEffect, useState } from 'react';
import { Dimensions, type ViewStyle } from 'react-native';

import { scale, verticalScale } from '../../components/theme/scaling';
import { widestWordWidth } from './wordWidth';

export type Orientation = 'portrait' | 'landscape';

export function getOrientation(height: number, width: number): Orientation {
  return height >= width ? 'portrait' : 'landscape';
}

/** The size of the menu's labels, and the space each menu item keeps on either side of its label. */
export const MENU_FONT_SIZE = scale(15);
export const MENU_ITEM_PADDING = scale(12);
// The space the navigation kit's drawer content keeps on either side.
const DRAWER_CONTENT_SPACING = 12;
// However large the text, the drawer leaves the rest of the window to tap it closed.
const MAX_WINDOW_SHARE = 0.8;

/**
 * How wide the drawer must be for every word of the menu's labels to fit on a line whole, at
 * the user's text size. (The appearance choices are smaller words in a smaller face.)
 */
export function menuLabelRoom(labels: readonly string[], fontScale: number): number {
  const scaled = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return widestWordWidth(labels, MENU_FONT_SIZE * scaled) + 2 * (DRAWER_CONTENT_SPACING + MENU_ITEM_PADDING);
}

/**
 * The drawer's width: a share of the display width, never narrower than 100 scaled units, and
 * wider where large text needs `labelRoom` for its words, up to most of the window.
 */
export function drawerWidth(width: number, orientation: Orientation, labelRoom = 0): number {
  const share = orientation === 'portrait' ? width / 2.5 : width / 5;
  const usual = Math.max(verticalScale(share), verticalScale(100));
  return Math.max(usual, Math.min(labelRoom, width * MAX_WINDOW_SHARE));
}

export function drawerStyleFor(width: number, height: number, labelRoom = 0): ViewStyle {
  return {
    width: drawerWidth(width, getOrientation(height, width), labelRoom),
    marginTop: verticalScale(30),
    borderTopLeftRadius: 20,
    // Only the top corner is rounded; the navigation kit rounds the lower one too by default.
    borderBottomLeftRadius: 0,
    overflow: 'hidden',
  };
}

/**
 * The side menu's look for `labels`, the texts it shows: first from the application window, then
 * from the screen at every change of dimensions, so rotating the device or changing the text size
 * resizes an open drawer.
 */
export function useDrawerStyle(labels: readonly string[]): ViewStyle {
  const [size, setSize] = useState(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: window.height, fontScale: window.fontScale };
  });
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) =>
      setSize({ width: screen.width, height: screen.height, fontScale: screen.fontScale }),
    );
    return () => subscription.remove();
  }, []);
  return drawerStyleFor(size.width, size.height, menuLabelRoom(labels, size.fontScale));
}
