import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The speeds the answer's voice can play at. */
export const SPEECH_RATES = [0.75, 1, 1.25] as const;
export type SpeechRate = (typeof SPEECH_RATES)[number];

/** Light, dark, or whatever the phone is set to. */
export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

export interface PreferencesState {
  speechRate: SpeechRate;
  appearance: Appearance;
}

export const initialPreferencesState: PreferencesState = { speechRate: 1, appearance: 'system' };

export function isSpeechRate(value: unknown): value is SpeechRate {
  return (SPEECH_RATES as readonly unknown[]).includes(value);
}

export function isAppearance(value: unknown): value is Appearance {
  return (APPEARANCES as readonly unknown[]).includes(value);
}

const preferencesSlice = createSlice({
  name: 'preferences',
  initialState: initialPreferencesState,
  reducers: {
    setSpeechRate: (state, action: PayloadAction<SpeechRate>) => {
      if (isSpeechRate(action.payload)) state.speechRate = action.payload;
    },
    setAppearance: (state, action: PayloadAction<Appearance>) => {
      if (isAppearance(action.payload)) state.appearance = action.payload;
    },
  },
});

export const preferencesActions = preferencesSlice.actions;
export const preferencesReducer = preferencesSlice.reducer;

/**
 * A stored `preferences` slice in a usable shape, or undefined when it is not an object. A
 * choice the app does not know (say, a speed of a later version) falls back to its default.
 */
export function restorePreferencesState(stored: unknown): PreferencesState | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const slice = stored as Record<string, unknown>;
  return {
    speechRate: isSpeechRate(slice.speechRate) ? slice.speechRate : initialPreferencesState.speechRate,
    appearance: isAppearance(slice.appearance) ? slice.appearance : initialPreferencesState.appearance,
  };
}
