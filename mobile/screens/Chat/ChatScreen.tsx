/*
 * Runs a chat in which sending only puts a message at the head of a newest-first list; an effect
 * on that list saves it and, when the newest entry is the user's, requests the answer. The
 * answer's pieces change the same list through `withAnswerPiece`, so the same effect saves them.
 * The refs `conversationId`, `mounted` and `openStreams` are shared by the asynchronous steps and
 * let clearing or unmounting stop work begun earlier. Stored state is also flushed when an answer
 * finishes, on clearing, on losing focus and on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { TabRouteProps } from '../../app/navigation/types';
import { Announcer } from '../../components/Announcer';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme/colors';
import { fontFamilies } from '../../components/theme/fontFamilies';
import { iconNames } from '../../components/theme/iconNames';
import { scale, verticalScale } from '../../components/theme/scaling';
import { TopicHeader } from '../../components/TopicHeader';
import { chatAnswerRequest } from '../../services/ai/protocol';
import { openAnswerStream, type StreamHandle } from '../../services/ai/stream';
import { getFirebaseIdToken } from '../../services/auth';
import { failureJson } from '../../services/failureJson';
import { saveChats } from '../../store/actions';
import { selectUser, useAppDispatch, useAppSelector } from '../../store/hooks';
import { flushPersistedState } from '../../store/persistFlush';
import type { RootState } from '../../store/rootReducer';
import type { ChatMessage } from '../../store/types';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { clearAlert } from '../../utils/clearAlert';
import { generateSID } from '../../utils/generateSID';
import { log } from '../../utils/logger';
import { labels, strings } from '../../utils/strings';
import { errorToast, streamFailureText } from '../aiNotices';
import { AIAssistantGuide } from './AIAssistantGuide';
import { withAnswerPiece } from './answerPiece';
import { buildChatContext } from './chatContext';
import { ChatInput } from './ChatInput';
import { ChatViewer } from './ChatViewer';
import { SuggestionText, type SuggestionItem } from './SuggestionText';

/** The chips under the input row, in this order. */
export const suggestionItems: readonly SuggestionItem[] = [
  { id: 0, value: strings.tellMeMore },
  { id: 1, value: strings.provideExamples },
  { id: 2, value: strings.explain },
];

/**
 * A square screen counts as portrait: 800 by 400 gives true, 800 by 800 gives false.
 */
const isLandscapeSize = ({ width, height }: { width: number; height: number }) => height < width;

/** The "AI" tab: a free conversation with the assistant, kept across restarts. */
export default function ChatScreen({ navigation }: TabRouteProps<'AI'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(selectUser);

  // The stored conversation is read once; from then on the screen's own list is written back.
  const [chatinfo, setChatinfo] = useState<ChatMessage[]>(() => store.getState().chats.chat);
  const [value, setValueState] = useState('');
  // True from the start of a request until the first piece arrives; `loader` then takes over until
  // the answer ends. The first drives the dots in the list, the second the spinner in the input
  // row.
  const [isTyping, setIsTyping] = useState(false);
  const [loader, setLoader] = useState(false);
  const [guideVisible, setGuideVisible] = useState(false);
  const [landscape, setLandscape] = useState(() => isLandscapeSize(Dimensions.get('screen')));
  // One id for the life of the screen: it goes with each request, and clearing the chat doesn't
  // renew it.
  const [sessionId] = useState(() => generateSID(26));
  // Counts finished answers, so that the write of the final text follows the last piece.
  const [finished, setFinished] = useState(0);

  // Read by callbacks that outlive the render that made them.
  const chatRef = useRef(chatinfo);
  // Refreshed at each render so that `processResponse` reads the current list without depending on
  // it and keeps its identity when the list changes.
  chatRef.current = chatinfo;
  const valueRef = useRef(value);
  const userRef = useRef(user);
  userRef.current = user;
  // Streams to be closed by clearing or unmounting; a stream that finishes takes itself out.
  const openStreams = useRef(new Set<StreamHandle>());
  // Advanced by clearing: requests and pieces of an earlier conversation are dropped.
  const conversationId = useRef(0);
  const mounted = useRef(true);

  /** The input text changes at once for callbacks, and on screen with the next render. */
  const setValue = useCallback((text: string) => {
    // The ref goes first, so `sendMsg` called right after this, before a render, already sees the
    // new text.
    valueRef.current = text;
    setValueState(text);
  }, []);

  const closeStreams = useCallback(() => {
    openStreams.current.forEach((handle) => handle.close());
    openStreams.current.clear();
  }, []);

  // Both updates reach the same render, in which the announcer finds the spinner gone and a new
  // count.
  const onFinish = useCallback(() => {
    setLoader(false);
    setFinished((count) => count + 1);
  }, []);

  // Gets a token, opens a stream for the conversation as it stands and feeds the pieces into the
  // list. The stream outlives this call: after opening it, the rest happens in the callbacks.
  const processResponse = useCallback(async () => {
    // The number this request belongs to. If the chat is cleared while the token is awaited, 0
    // becomes 1, the comparison below fails and no stream is opened.
    const conversation = conversationId.current;
    try {
      const context = buildChatContext(chatRef.current);
      setIsTyping(true);
      const token = (await getFirebaseIdToken()) ?? '';
      if (!mounted.current || conversation !== conversationId.current) return;
      const renderMessage = (piece: string) => {
        if (conversation !== conversationId.current) return;
        setIsTyping(false);
        setLoader(true);
        // An updater function is needed, since several pieces can arrive before a render and each
        // has to build on the one before.
        setChatinfo((previous) => withAnswerPiece(previous, piece));
      };
      // Declared ahead of `finish`, which refers to it, and assigned once the stream call returns;
      // until then it is null, which `finish` checks.
      let handle: StreamHandle | null = null;
      // The end, or a failure once the stream is open: the dots stop and the answer so far is kept.
      const finish = () => {
        setIsTyping(false);
        if (handle) openStreams.current.delete(handle);
        onFinish();
      };
      handle = openAnswerStream({
        request: chatAnswerRequest({ token, uid: userRef.current?.uid ?? '', sessionId, conversation: context }),
        onPiece: renderMessage,
        onEnd: finish,
        onError: (failure) => {
          errorToast(streamFailureText('chatAnswer', failure));
          // A stream that failed to open brought no answer, so only the dots stop: `finished`
          // isn't advanced, and no answer is announced as ready.
          if (failure.stage === 'open') setIsTyping(false);
          else finish();
        },
      });
      openStreams.current.add(handle);
    } catch (error) {
      log.info('Error in chatResponse:', error);
      errorToast('Error in chatResponse: ' + failureJson(error));
      // The message stays unanswered in the conversation; the dots must not wait for ever.
      setIsTyping(false);
    }
  }, [onFinish, sessionId]);

  // Every change of the conversation is saved; an unanswered message of the user is sent.
  useEffect(() => {
    // Saving comes before the early return, so answer pieces and an emptied list are saved too.
    dispatch(saveChats(chatinfo));
    // Index 0 is the newest message. A stored conversation whose newest message is the user's is
    // therefore also sent when the screen mounts.
    if (chatinfo.length === 0 || !chatinfo[0].sender) return undefined;
    // The delay lets the cleanup cancel a request that has not begun when the list changes again
    // first.
    const timer = setTimeout(() => void processResponse(), 0);
    return () => clearTimeout(timer);
  }, [chatinfo, dispatch, processResponse]);

  // The complete answer goes to the device at once, not at the next coalesced write.
  useEffect(() => {
    // The count is 0 at mount, when there is nothing to write. Effects run in the order they are
    // declared, so in a shared commit the save above precedes this flush.
    if (finished > 0) void flushPersistedState();
  }, [finished]);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => setLandscape(isLandscapeSize(screen)));
    return () => subscription.remove();
  }, []);

  // Does nothing on focus; the function it returns runs when the tab loses focus.
  useFocusEffect(
    useCallback(
      () => () => {
        void flushPersistedState();
      },
      [],
    ),
  );

  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      closeStreams();
      void flushPersistedState();
    };
  }, [closeStreams]);

  const sendMsg = useCallback(
    async (text?: string) => {
      Keyboard.dismiss();
      // Taken before the wait below, so typing during the network check doesn't change what is
      // sent. An undefined or empty `text` falls back to the field; after an empty transcript the
      // field is empty too, and nothing is sent.
      const message = text ? text : valueRef.current;
      // Without a connection the text stays in the field, as it is emptied only after the message
      // has joined the list.
      if (!(await checkNetworkConnection(true))) return;
      if (message === '') return;
      // Adding the message is all that sending does here; the effect on `chatinfo` makes the
      // request.
      setChatinfo((previous) => [{ message, sender: true }, ...previous]);
      setValue('');
    },
    [setValue],
  );

  const clearAll = () => {
    Keyboard.dismiss();
    clearAlert(() => {
      // Advanced before the streams are closed, so a piece delivered while they close already
      // belongs to an old conversation and is dropped.
      conversationId.current += 1;
      closeStreams();
      setIsTyping(false);
      setLoader(false);
      setValue('');
      setChatinfo([]);
      // The effect would save the empty list only after the next render, too late for the flush on
      // the next line.
      dispatch(saveChats([]));
      void flushPersistedState();
    });
  };

  const insertSuggestion = useCallback(
    (item: SuggestionItem) => {
      Keyboard.dismiss();
      // Replaces what was typed and sends nothing, so the user can still edit it.
      setValue(item.value);
    },
    [setValue],
  );

  const openGuide = () => {
    Keyboard.dismiss();
    setGuideVisible(true);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const empty = chatinfo.length === 0;

  // In portrait the outer scroll view is fixed and the message list fills the free height; in
  // landscape the whole page scrolls. `keyboardShouldPersistTaps` lets a button react to the first
  // tap while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen} testID="screen-AI">
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={landscape}
        contentContainerStyle={landscape ? styles.scrolling : styles.fill}
      >
        <Header onBack={goBack} menu isDivider />
        {/* The answer streams in silently; its end is said once. */}
        <Announcer message={finished > 0 && !loader ? labels.answerReady : ''} sequence={finished} />
        <View style={styles.titleRow}>
          <TouchableOpacity
            onPress={openGuide}
            style={styles.info}
            accessibilityRole="button"
            accessibilityLabel={labels.aboutAssistant}
            testID="chat-info"
          >
            <Text style={styles.infoText} aria-hidden>
              i
            </Text>
          </TouchableOpacity>
          <View style={styles.title}>
            <TopicHeader text={strings.chatScreenTitle} size={20} />
          </View>
          <TouchableOpacity
            onPress={clearAll}
            disabled={empty}
            style={empty && styles.dimmed}
            accessibilityRole="button"
            accessibilityLabel={labels.clearChat}
            accessibilityState={{ disabled: empty }}
            testID="chat-clear"
          >
            <Icon name={iconNames.RELOAD} size={verticalScale(22)} />
          </TouchableOpacity>
        </View>
        <ChatViewer
          chatinfo={chatinfo}
          isTyping={isTyping}
          containerStyle={landscape ? styles.viewerLandscape : styles.viewerPortrait}
        />
        <View style={styles.inputBlock}>
          <ChatInput value={value} setValue={setValue} loader={loader} onPress={(text) => void sendMsg(text)} />
          <SuggestionText data={suggestionItems} onPress={insertSuggestion} />
        </View>
      </ScrollView>
      <AIAssistantGuide isVisible={guideVisible} setVisibility={setGuideVisible} />
    </SafeAreaView>
  );
}

const INFO_SIDE = scale(24);

/**
 * `minHeight: 0` lets the portrait list shrink below its content, so the input block keeps its
 * place. The landscape page has no bounded height to share out, so the list gets a fixed one
 * there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  // In portrait the page is exactly the screen's height and the list takes what is left.
  fill: { flex: 1, paddingHorizontal: scale(12), paddingBottom: verticalScale(8) },
  scrolling: { paddingHorizontal: scale(12), paddingBottom: verticalScale(8) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: verticalScale(10),
  },
  info: {
    width: INFO_SIDE,
    height: INFO_SIDE,
    borderRadius: INFO_SIDE / 2,
    borderWidth: 2,
    borderColor: colors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontFamily: fontFamilies.bold, fontSize: scale(14), color: colors.brownText },
  title: { flex: 1 },
  dimmed: { opacity: 0.4 },
  viewerPortrait: { flex: 1, minHeight: 0 },
  viewerLandscape: { height: verticalScale(200) },
  inputBlock: { height: verticalScale(80), justifyContent: 'space-evenly' },
});
