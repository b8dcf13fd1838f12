import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** Portrait means taller than wide; a square screen is not portrait. */
export function isPortraitSize({ width, height }: Pick<ScaledSize, 'width' | 'height'>): boolean {
  return height > width;
}

/**
 * Whether the device screen (the whole screen, not the app window) is in portrait. The calling
 * component is redrawn whenever the screen's dimensions change; the subscription ends with it.
 */
export function useIsPortrait(): boolean {
  const [portrait, setPortrait] = useState(() => isPortraitSize(Dimensions.get('screen')));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => setPortrait(isPortraitSize(screen)));
    setPortrait(isPortraitSize(Dimensions.get('screen')));
    return () => subscription.remove();
  }, []);
  return portrait;
}

/** The screens call the orientation observable by this name; it is a hook and follows hook rules. */
export const isPortrait = useIsPortrait;
