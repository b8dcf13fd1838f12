/*
 * Gives components typed access to the store. The selectors return stored references and build no
 * new objects, so useSelector sees an untouched part as equal and causes no rerender for it.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './makeStore';
import type { RootState } from './rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectUser = (state: RootState) => state.user.user;
export const selectGeneral = (state: RootState) => state.general;
export const selectReadQuestions = (state: RootState) => state.progress.read;
export const selectSpeechRate = (state: RootState) => state.preferences.speechRate;
export const selectAppearance = (state: RootState) => state.preferences.appearance;
