/*
 * Combines the slice reducers into one state. The keys also name the slices in the stored record,
 * so renaming one leaves its stored data unread.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { chatsReducer } from './slices/chatsSlice';
import { generalReducer } from './slices/generalSlice';
import { preferencesReducer } from './slices/preferencesSlice';
import { progressReducer } from './slices/progressSlice';
import { userReducer } from './slices/userSlice';

export const rootReducer = combineReducers({
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
  progress: progressReducer,
  preferences: preferencesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
