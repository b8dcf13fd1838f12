/** Ties an answer session to the screen that shows it: the store, the navigation, focus and the overlay. */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useLoader } from '../../components/LoaderProvider';
import { cancelRequest, requestFollowUps } from '../../services/ai/requests';
import { openAnswerStream } from '../../services/ai/stream';
import { loadAudioPlayer, preparePlayback, type LoadedAudio } from '../../services/audioPlayer';
import { getFirebaseIdToken } from '../../services/auth';
import { updateProps } from '../../store/actions';
import { selectGeneral, selectSpeechRate, selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { generateSID } from '../../utils/generateSID';
import { errorToast } from '../aiNotices';
import { AnswerSession, type AnswerSnapshot } from './answerSession';

/** The answer session of the screen that calls it, made once for the screen's life, and what it shows now. */
export function useAnswerSession(title: string): { session: AnswerSession; snapshot: AnswerSnapshot } {
  // Only `isFocused`, `canGoBack` and `goBack` are used, so the session can ask about or leave its
  // screen without naming a route.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { showLoader, hideLoader } = useLoader();
  const storedMute = useAppSelector(selectGeneral).isMute;
  // Every player the session loads plays at the stored speed, and follows a change of it.
  const speechRate = useAppSelector(selectSpeechRate);
  // The session's options are built in the first render alone, so a plain `speechRate` inside
  // `loadAudio` would stay at that render's value. The ref is refreshed at each render and read
  // when a player has loaded.
  const rate = useRef(speechRate);
  rate.current = speechRate;
  // The player loaded last, kept so that a later speed change can reach it; null until the first
  // load succeeds.
  const lastAudio = useRef<LoadedAudio | null>(null);

  // The initializer runs once, so `preferences` is a single reading of the store, while `uid` and
  // `isFocused` are functions that look up the current value at each call.
  const [session] = useState(
    () =>
      new AnswerSession({
        title,
        sessionId: generateSID(26),
        preferences: {
          isMute: selectGeneral(store.getState()).isMute,
          isFemale: selectGeneral(store.getState()).isFemale,
        },
        uid: () => selectUser(store.getState())?.uid ?? '',
        isFocused: () => navigation.isFocused(),
        savePreferences: ({ isMute, isFemale }) => dispatch(updateProps({ isMute, isFemale })),
        leave: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        showLoader,
        hideLoader,
        notify: errorToast,
        getToken: async () => (await getFirebaseIdToken()) ?? '',
        isOnline: () => checkNetworkConnection(true),
        openStream: openAnswerStream,
        requestFollowUps,
        cancelRequest,
        loadAudio: (url, onLoaded, onError) =>
          loadAudioPlayer(
            url,
            (audio) => {
              // The speed is set before the session receives the player, so playback started in
              // `onLoaded` already has it.
              audio.setRate(rate.current);
              lastAudio.current = audio;
              onLoaded(audio);
            },
            onError,
          ),
      }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);

  // Creating the session happens during render; playback is prepared and the session started only
  // after the screen has mounted, and leaving the screen for good disposes of it.
  useEffect(() => {
    void preparePlayback();
    session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => session.storedMuteChanged(storedMute), [session, storedMute]);

  // At mount there is no player yet, and the optional call then does nothing.
  useEffect(() => lastAudio.current?.setRate(speechRate), [speechRate]);

  // Without the stable callback, each render would blur and refocus the session.
  useFocusEffect(
    useCallback(() => {
      session.focus();
      return () => session.blur();
    }, [session]),
  );

  return { session, snapshot };
}
