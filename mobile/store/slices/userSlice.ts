import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord } from '../types';

export interface UserState {
  user?: UserRecord;
}

export const initialUserState: UserState = { user: undefined };

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    // The record replaces the previous one whole: no field of the old record survives.
    setUser: (_state, action: PayloadAction<UserRecord>) => ({ user: action.payload }),
    resetUser: () => ({ user: undefined }),
  },
});

export const UserActions = userSlice.actions;
export const userReducer = userSlice.reducer;

/** A stored `user` slice in a usable shape, or undefined when it is not one. */
export function restoreUserState(stored: unknown): UserState | undefined {
  if (!isPlainObject(stored)) return undefined;
  const user = stored.user;
  if (user === undefined || user === null) return { user: undefined };
  return isPlainObject(user) ? { user: user as UserRecord } : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
