/*
 * Checks how the saved appearance is read from a stored record, then how the start routine
 * combines it with the phone's setting to fill the shared colour table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { adoptPalette, colors } from '../theme/colors';
import { palettes } from '../theme/palettes';
import { chooseStartPalette, storedAppearance } from '../theme/startPalette';

/**
 * Encoded twice: the outer object holds the preferences as a JSON string of their own.
 */
const record = (preferences: unknown) => JSON.stringify({ preferences: JSON.stringify(preferences) });

describe('the palette at start', () => {
  // The colour table is module state, so a dark palette left in it would leak into the next test.
  afterEach(async () => {
    adoptPalette('light');
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it.each([
    [null, 'system'],
    ['not json', 'system'],
    [JSON.stringify({}), 'system'],
    [record({ speechRate: 1, appearance: 'dark' }), 'dark'],
    [record({ appearance: 'sepia' }), 'system'],
  ])('reads %j as %j', (stored, appearance) => {
    expect(storedAppearance(stored)).toBe(appearance);
  });

  it('takes the stored choice over the system, and the system when nothing is chosen', async () => {
    jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    // With the system on light, a dark result can come only from the stored choice.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await AsyncStorage.setItem('root', record({ speechRate: 1, appearance: 'dark' }));
    await chooseStartPalette();
    expect(colors.background).toBe(palettes.dark.background);
    expect(Appearance.setColorScheme).toHaveBeenCalledWith('dark');

    await AsyncStorage.setItem('root', record({ speechRate: 1, appearance: 'system' }));
    // Spying again on a mocked method reuses the spy, so only its answer changes.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await chooseStartPalette();
    expect(colors.reddishGray).toBe(palettes.dark.reddishGray);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await chooseStartPalette();
    expect(colors.reddishGray).toBe(palettes.light.reddishGray);
  });
});
