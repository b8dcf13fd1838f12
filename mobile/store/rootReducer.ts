import { combineReducers } from '@reduxjs/toolkit';

import { chatsReducer } from './slices/chatsSlice';
import { generalReducer } from './slices/generalSlice';
import { progressReducer } from './slices/progressSlice';
import { userReducer } from './slices/userSlice';

export const rootReducer = combineReducers({
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
  progress: progressReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
