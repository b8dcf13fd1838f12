import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface GeneralState {
  /** True: the answer screen stays silent. */
  isMute: boolean;
  /** True: the answer screen uses the female voice. */
  isFemale: boolean;
  [field: string]: unknown;
}

export type GeneralProps = Partial<GeneralState>;

export const initialGeneralState: GeneralState = { isMute: true, isFemale: false };

const generalSlice = createSlice({
  name: 'general',
  initialState: initialGeneralState,
  reducers: {
    // Named fields take the given values; the others keep theirs.
    setProps: (state, action: PayloadAction<GeneralProps>) => ({ ...state, ...action.payload }) as GeneralState,
  },
});

export const generalActions = generalSlice.actions;
export const generalReducer = generalSlice.reducer;

/** A stored `general` slice in a usable shape, or undefined when it is not one. */
export function restoreGeneralState(stored: unknown): GeneralState | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const slice = stored as Record<string, unknown>;
  if (typeof slice.isMute !== 'boolean' || typeof slice.isFemale !== 'boolean') return undefined;
  return slice as GeneralState;
}
