import { useFocusEffect } from '@react-navigation/native';
import { cloneElement, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LearnRouteProps } from '../../app/navigation/types';
import { buildFollowUpContext, followUpQuestionsPrompt, topicAnswerPrompt } from '../../components/answerContext';
import { Button } from '../../components/Button';
import { DiveDeeper } from '../../components/DiveDeeper';
import { FormatBoldAndHeading } from '../../components/FormatBoldAndHeading';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { useLoader } from '../../components/LoaderProvider';
import { StreamHandler } from '../../components/StreamHandler';
import { buttonKinds } from '../../components/theme/buttonKinds';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import type { TextItem } from '../../data/catalogue';
import {
  cancelRequest,
  eventTextPiece,
  FOLLOW_UP_COUNT,
  getAnswer,
  getDiveDeeper,
  topicAnswerUrl,
  type ServiceResult,
  type StreamEvent,
  type StreamHandle,
} from '../../services/aiService';
import { loadAudioPlayer, setPlaybackCategory, type LoadedAudio } from '../../services/audioPlayer';
import { getFirebaseIdToken } from '../../services/auth';
import { failureJson } from '../../services/failureJson';
import { updateProps } from '../../store/actions';
import { selectGeneral, selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { generateSID } from '../../utils/generateSID';
import { Mutex } from '../../utils/Mutex';
import { strings } from '../../utils/strings';
import { cleanSentence } from '../../utils/text';
import { showToast } from '../../utils/toast';

/**
 * Decides when a freshly loaded spoken answer plays. One gate for every answer screen, for the
 * app's whole run: each gain of focus opens it, picking a follow-up locks it.
 */
export const audioGate = new Mutex();

void setPlaybackCategory();

/** The spoken answer's address for each voice; empty when not known. */
export interface AudioAddresses {
  female: string;
  male: string;
}

const NO_AUDIO: AudioAddresses = { female: '', male: '' };

const errorToast = (text: string) => showToast('error', text, { position: 'bottom', duration: 'long' });

function addressFor(addresses: AudioAddresses, female: boolean): string {
  return female ? addresses.female : addresses.male;
}

function withAddress(addresses: AudioAddresses, female: boolean, url: string): AudioAddresses {
  return female ? { ...addresses, female: url } : { ...addresses, male: url };
}

/** The Learn stack's third screen: one question's streamed answer, its audio and its follow-ups. */
export default function AnswerScreen({ navigation, route }: LearnRouteProps<'Answer'>) {
  const title = route.params?.title ?? '';
  const dispatch = useAppDispatch();
  const general = useAppSelector(selectGeneral);
  const user = useAppSelector(selectUser);
  const { showLoader, hideLoader } = useLoader();

  const [heading, setHeading] = useState(title);
  // Counts the questions asked here, so that asking the same text again is still a new question.
  const [questionNumber, setQuestionNumber] = useState(0);
  const [context, setContext] = useState(title);
  const [answerText, setAnswerText] = useState('');
  const [isFemale, setIsFemale] = useState(() => general.isFemale);
  const [isMute, setIsMute] = useState(() => general.isMute);
  const [addresses, setAddresses] = useState<AudioAddresses>(NO_AUDIO);
  const [player, setPlayerState] = useState<LoadedAudio | null>(null);
  const [audioLoading, setAudioLoadingState] = useState(false);
  const [busy, setBusy] = useState(false);
  const [followUps, setFollowUps] = useState<TextItem[]>([]);
  const [listVisible, setListVisible] = useState(false);
  const [sessionId] = useState(() => generateSID(26));

  // Callbacks from the stream, the player and the network run later than the render that made
  // them; they read the screen's state from here.
  const snapshot = {
    heading,
    questionNumber,
    context,
    answerText,
    isFemale,
    isMute,
    addresses,
    followUps,
    listVisible,
  };
  const latest = useRef(snapshot);
  latest.current = snapshot;
  const playerRef = useRef<LoadedAudio | null>(null);
  const audioLoadingRef = useRef(false);
  const playedThrough = useRef(false);
  const stream = useRef<StreamHandle | null>(null);
  const mounted = useRef(true);
  const streamRequest = useRef(0);
  const audioRequest = useRef(0);

  const setAudioLoading = useCallback((loading: boolean) => {
    audioLoadingRef.current = loading;
    setAudioLoadingState(loading);
  }, []);

  const ops = useRef({} as ReturnType<typeof makeOperations>);
  // The overlay and the list keep these for longer than one render.
  const onOverlayTap = useMemo(() => () => ops.current.handleBackPress(), []);
  const pickFollowUp = useCallback((question: string) => void ops.current.diveDeeperStream(question), []);

  function makeOperations() {
    const isFocused = () => navigation.isFocused();

    const closeStream = () => {
      streamRequest.current += 1;
      stream.current?.close();
      stream.current = null;
    };

    const stopAndReleaseAudio = () => {
      const current = playerRef.current;
      if (current && current.isLoaded()) {
        current.pause();
        current.release();
        playedThrough.current = false;
      }
    };

    const renderText = (event: StreamEvent, audioOnly: boolean) => {
      const female = latest.current.isFemale;
      const audio = typeof event.audio === 'string' ? event.audio : '';
      if (audioOnly) {
        if (audio) setAddresses((previous) => withAddress(previous, female, audio));
        return;
      }
      if (audio) setAddresses(withAddress(NO_AUDIO, female, audio));
      const piece = eventTextPiece(event);
      if (piece !== '') setAnswerText((previous) => previous + piece);
    };

    const loadAudio = (url: string) => {
      if (!isFocused() || latest.current.isMute) {
        setAudioLoading(false);
        return;
      }
      setAudioLoading(true);
      stopAndReleaseAudio();
      if (!url) return;
      const request = ++audioRequest.current;
      loadAudioPlayer(
        url,
        (audio) => {
          // A newer load, or the screen's end, makes this one obsolete.
          if (!mounted.current || request !== audioRequest.current) {
            audio.release();
            return;
          }
          playerRef.current = audio;
          setPlayerState(audio);
        },
        (error) => {
          console.log('Error loading audio:', error);
          errorToast('Error loading audio: ' + failureJson(error));
        },
      );
    };

    const audioCallback = () => {
      if (!isFocused() || latest.current.isMute) {
        setAudioLoading(false);
        return;
      }
      if (audioLoadingRef.current && audioGate.isOpen()) return;
      const current = playerRef.current;
      if (!current || !current.isLoaded()) return;
      if (current.isPlaying()) {
        void current.stop();
        return;
      }
      current.setVolume(1);
      setAudioLoading(false);
      const play = () =>
        current.play((success) => {
          if (success) {
            playedThrough.current = true;
            return;
          }
          console.log('Error during playback');
          errorToast('Error during playback');
        });
      if (playedThrough.current) {
        playedThrough.current = false;
        void current.stop().then(play, play);
      } else play();
    };

    const handleStream = (audioOnly: boolean) => {
      const { isMute: muted, isFemale: female, addresses: known, context: thread } = latest.current;
      if (audioOnly && muted) {
        setAudioLoading(false);
        return;
      }
      if (!muted) setAudioLoading(true);
      const address = addressFor(known, female);
      if (address !== '') {
        loadAudio(address);
        return;
      }
      const request = ++streamRequest.current;
      void (async () => {
        const token = (await getFirebaseIdToken()) ?? '';
        // Left, or overtaken by a newer request, while the token was on its way.
        if (!mounted.current || request !== streamRequest.current) return;
        const url = topicAnswerUrl({ token, uid: user?.uid ?? '', sessionId, audio: !muted, female });
        const body = JSON.stringify({ prompt: topicAnswerPrompt(thread) });
        stream.current?.close();
        stream.current = getAnswer(
          url,
          body,
          sessionId,
          (event, only) => ops.current.renderText(event, only),
          setAudioLoading,
          setBusy,
          audioOnly,
        );
      })();
    };

    const handleBackPress = () => {
      if (latest.current.listVisible) {
        hideLoader();
        setListVisible(false);
      } else {
        cancelRequest();
        stopAndReleaseAudio();
        if (navigation.canGoBack()) navigation.goBack();
      }
      closeStream();
    };

    const fetchDiveDeeper = async (prompt: string) => {
      if (latest.current.followUps.length > 0) return;
      const question = latest.current.questionNumber;
      try {
        const token = (await getFirebaseIdToken()) ?? '';
        const result = await getDiveDeeper(FOLLOW_UP_COUNT, followUpQuestionsPrompt(prompt), sessionId, token);
        if (result.success === false) return;
        const questions = (result as ServiceResult).data?.questions;
        // A list for an earlier question, or for a screen that is gone, is dropped.
        if (!Array.isArray(questions) || !mounted.current || question !== latest.current.questionNumber) return;
        setFollowUps(questions.map((text, id) => ({ id, text: cleanSentence(String(text)) })));
      } catch (error) {
        console.log('Error in catch in fetchDiveDeeper', error);
        errorToast('Error in catch in fetchDiveDeeper: ' + failureJson(error));
      }
    };

    const diveDeeperStream = async (question?: string) => {
      if (!(await checkNetworkConnection(true))) return;
      if (question === undefined) {
        if (latest.current.followUps.length === 0) void fetchDiveDeeper(latest.current.context);
        setListVisible(true);
        return;
      }
      audioGate.lock();
      cancelRequest();
      const cleaned = cleanSentence(question);
      setContext(buildFollowUpContext(latest.current.context, latest.current.answerText, cleaned));
      setListVisible(false);
      setAnswerText('');
      setAddresses(NO_AUDIO);
      setHeading(cleaned);
      setQuestionNumber((n) => n + 1);
      stopAndReleaseAudio();
      showLoader(onOverlayTap);
      setFollowUps([]);
    };

    return {
      closeStream,
      stopAndReleaseAudio,
      renderText,
      loadAudio,
      audioCallback,
      handleStream,
      handleBackPress,
      diveDeeperStream,
    };
  }

  ops.current = makeOperations();

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Reactions to the screen's own changes, in this order after each redraw.

  // 1. A new question, or another voice.
  const asked = useRef<{ heading: string; questionNumber: number; isFemale: boolean } | null>(null);
  useEffect(() => {
    const previous = asked.current;
    asked.current = { heading, questionNumber, isFemale };
    ops.current.stopAndReleaseAudio();
    const newQuestion = !previous || previous.heading !== heading || previous.questionNumber !== questionNumber;
    if (!newQuestion) {
      dispatch(updateProps({ isMute: latest.current.isMute, isFemale }));
      ops.current.handleStream(true);
      return;
    }
    setFollowUps([]);
    ops.current.handleStream(false);
  }, [heading, questionNumber, isFemale, dispatch]);

  // 2. New audio addresses.
  useEffect(() => {
    playedThrough.current = false;
    if (addresses.female !== '' || addresses.male !== '') {
      ops.current.loadAudio(addressFor(addresses, latest.current.isFemale));
    }
  }, [addresses]);

  // 3. Sound switched, or a new player.
  useEffect(() => {
    if (!player || !player.isLoaded()) {
      if (latest.current.answerText === '') return;
      if (isMute) setAudioLoading(false);
      else ops.current.handleStream(true);
      return;
    }
    if (isMute) {
      player.pause();
      setAudioLoading(false);
    } else ops.current.audioCallback();
  }, [isMute, player, setAudioLoading]);

  // 4. and 5. The sound preference follows the store both ways.
  const storedMute = general.isMute;
  useEffect(() => {
    if (isMute !== storedMute) dispatch(updateProps({ isMute, isFemale: latest.current.isFemale }));
    // Only a change of the screen's flag saves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMute, dispatch]);
  useEffect(() => {
    if (storedMute !== latest.current.isMute) setIsMute(storedMute);
  }, [storedMute]);

  // 6. Focus gained, or a new player while focused: a player that the open gate kept silent is
  // loaded once more, and that second load plays.
  useFocusEffect(
    useCallback(() => {
      if (audioGate.isOpen() && player && !player.isPlaying()) {
        audioGate.lock();
        setAddresses((previous) => withAddress(previous, latest.current.isFemale, player.url));
      }
    }, [player]),
  );

  // 7. Focus gained: open the gate. Losing focus, or leaving, stops the audio and the stream.
  useFocusEffect(
    useCallback(() => {
      audioGate.open();
      return () => {
        if (audioGate.mutex && playerRef.current?.isPlaying()) audioGate.unlock();
        ops.current.stopAndReleaseAudio();
        ops.current.closeStream();
        setBusy(false);
        setAudioLoading(false);
      };
    }, [setAudioLoading]),
  );

  // 8. The busy overlay covers the screen until there is something to read.
  useEffect(() => {
    if (!navigation.isFocused()) return;
    if (answerText !== '' && !(listVisible && followUps.length === 0)) hideLoader();
    else showLoader(onOverlayTap);
  }, [answerText, followUps, listVisible, navigation, hideLoader, showLoader, onOverlayTap]);

  const paragraph = useMemo(() => FormatBoldAndHeading(answerText).map(inBodyStyle), [answerText]);

  const chooseVoice = (female: boolean) => {
    if (female !== isFemale) setIsFemale(female);
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-Answer">
      <ScrollView contentContainerStyle={styles.page} testID="answer-page">
        <Header onBack={onOverlayTap} menu isDivider />
        <Text style={styles.heading} testID="answer-heading">
          {heading}
        </Text>
        <View style={styles.answer} testID="answer-text">
          <StreamHandler paragraph={paragraph} />
        </View>
        <View style={styles.footer}>
          <View style={styles.spinner}>
            {audioLoading || busy ? (
              <ActivityIndicator size={20} color={colors.orange} testID="answer-spinner" />
            ) : null}
          </View>
          <Button
            text={strings.DIVEDEEPER}
            onPress={() => void ops.current.diveDeeperStream()}
            disabled={busy}
            buttonTypes={buttonKinds.medium}
            testID="dive-deeper-button"
          />
          <View style={styles.icons}>
            <VoiceIcon
              name={isFemale ? iconNames.MALE_OFF : iconNames.MALE_ON}
              disabled={busy}
              onPress={() => chooseVoice(false)}
              testID="voice-male"
            />
            <VoiceIcon
              name={isFemale ? iconNames.FEMALE_ON : iconNames.FEMALE_OFF}
              disabled={busy}
              onPress={() => chooseVoice(true)}
              testID="voice-female"
            />
            <VoiceIcon
              name={isMute ? iconNames.MUTE_ON : iconNames.MUTE_OFF}
              disabled={busy}
              onPress={() => setIsMute((muted) => !muted)}
              testID="sound-toggle"
            />
          </View>
        </View>
      </ScrollView>
      <DiveDeeper visibility={listVisible} setVisibility={setListVisible} list={followUps} onPress={pickFollowUp} />
    </SafeAreaView>
  );
}

/** Each formatted line once, in the answer's body text style (kept per line so unchanged lines are reused). */
const styledLines = new WeakMap<ReactElement, ReactElement>();

/**
 * A display line in the answer's body face and colour. A line's own style (a heading's size and
 * weight) is laid over it, and bold runs nested in the line inherit it.
 */
export function inBodyStyle(line: ReactElement): ReactElement {
  let styled = styledLines.get(line);
  if (styled === undefined) {
    const own = (line.props as { style?: StyleProp<TextStyle> }).style;
    styled = cloneElement(line as ReactElement<{ style?: StyleProp<TextStyle> }>, { style: [styles.answerLine, own] });
    styledLines.set(line, styled);
  }
  return styled;
}

interface VoiceIconProps {
  name: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function VoiceIcon({ name, disabled, onPress, testID }: VoiceIconProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={name}
      testID={testID}
      style={disabled ? styles.disabled : undefined}
    >
      <Icon name={name} size={verticalScale(26)} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, paddingBottom: verticalScale(16) },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: scale(17),
    color: colors.brown,
    textAlign: 'center',
    marginHorizontal: scale(16),
    marginVertical: verticalScale(10),
  },
  answer: { flex: 1, marginHorizontal: scale(16) },
  answerLine: { fontFamily: fontFamilies.regular, fontSize: scale(14), color: colors.darkGray },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(12),
    marginTop: verticalScale(12),
  },
  spinner: { width: scale(28), alignItems: 'center' },
  icons: { flexDirection: 'row', gap: scale(6) },
  disabled: { opacity: 0.5 },
});
