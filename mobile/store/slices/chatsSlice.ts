/*
 * Holds the conversation, which each save replaces whole, and checks a stored copy before it is
 * restored. One malformed entry makes the whole stored list unusable, so the chat then starts
 * empty rather than partly filled.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from '../types';

export interface ChatsState {
  /** The conversation, newest message first. */
  chat: ChatMessage[];
}

export const initialChatsState: ChatsState = { chat: [] };

const chatsSlice = createSlice({
  name: 'chats',
  initialState: initialChatsState,
  reducers: {
    saveChats: (_state, action: PayloadAction<ChatMessage[]>) => ({ chat: action.payload }),
  },
});

export const chatActions = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;

function isChatMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.message === 'string' && typeof entry.sender === 'boolean';
}

/** A stored `chats` slice in a usable shape, or undefined when it is not one. */
export function restoreChatsState(stored: unknown): ChatsState | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const chat = (stored as Record<string, unknown>).chat;
  // An empty list passes, since `every` is true for it; [{ text: 'hi' }] fails because its
  // `message` is not a string.
  if (!Array.isArray(chat) || !chat.every(isChatMessage)) return undefined;
  return { chat };
}
