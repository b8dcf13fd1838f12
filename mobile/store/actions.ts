import type { Dispatch } from '@reduxjs/toolkit';

import { chatActions } from './slices/chatsSlice';
import { generalActions, type GeneralProps } from './slices/generalSlice';
import { UserActions } from './slices/userSlice';
import type { ChatMessage, UserRecord } from './types';

/**
 * The actions the screens dispatch. Each one dispatches its plain action at once, so the state
 * has changed by the time `dispatch` returns.
 */
export const updateUser = (user: UserRecord) => (dispatch: Dispatch) => {
  dispatch(UserActions.setUser(user));
};

export const logoutUser = () => (dispatch: Dispatch) => {
  dispatch(UserActions.resetUser());
};

export const saveChats = (chats: ChatMessage[]) => (dispatch: Dispatch) => {
  dispatch(chatActions.saveChats(chats));
};

export const updateProps = (props: GeneralProps) => (dispatch: Dispatch) => {
  dispatch(generalActions.setProps(props));
};
