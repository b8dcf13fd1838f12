// Over 300 lines: the screen's cases share one scripted transport and one navigation set-up.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Loader } from '../../components/Loader';
import { LoaderProvider } from '../../components/LoaderProvider';
import { colors } from '../../components/theme/colors';
import type { StreamEvent } from '../../services/ai/documents';
import * as httpClient from '../../services/ai/httpClient';
import type { LoadedAudio } from '../../services/audioPlayer';
import { makeStore } from '../../store/makeStore';
import { preferencesActions } from '../../store/slices/preferencesSlice';
import { updateProps } from '../../store/actions';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { showToast } from '../../utils/toast';
import AnswerScreen from '../Answer/AnswerScreen';

// ---- The real AI client over a scripted transport: the event-stream library records each stream
// the screen opens and lets a test emit its events; the HTTP client's adapter answers one-shots.
jest.mock('react-native-sse', () => {
  // Stands in for the event-stream library's class. It opens no connection: it keeps the address
  // and options it was built with, and events reach its listeners only when a test calls dispatch.
  class FakeEventSource {
    /**
     * Every stream built during a case, in opening order, so streams[0] is the first answer and
     * streams[1] the request after it.
     */
    static instances: FakeEventSource[] = [];
    listeners: Record<string, ((event: unknown) => void)[]> = {};
    closed = false;
    url: string;
    options: { body: string; headers: Record<string, string> };
    constructor(url: string, options: { body: string; headers: Record<string, string> }) {
      this.url = url;
      this.options = options;
      FakeEventSource.instances.push(this);
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      // Several listeners may sit under one type; they are kept and called in the order they were
      // added.
      (this.listeners[type] ??= []).push(listener);
    }
    removeAllEventListeners() {
      // Once the listeners are gone, a later dispatch finds no list for its type and does nothing.
      this.listeners = {};
    }
    dispatch(type: string, event: unknown) {
      // The loop holds the array it started with, so a listener that removes all listeners while
      // handling an event does not cut the loop short.
      for (const listener of this.listeners[type] ?? []) listener(event);
    }
    close() {
      // Closing sets the flag and nothing more. Dispatch does not look at it, so a test can still
      // push an event through a closed stream and check that the screen stays unchanged.
      this.closed = true;
    }
  }
  // The __esModule mark makes a default import resolve to the class itself and not to this wrapper
  // object.
  return { __esModule: true, default: FakeEventSource };
});

/**
 * The part of the fake the tests touch, typed here because the class itself is local to the mock
 * factory.
 */
interface FakeSource {
  url: string;
  options: { body: string; headers: Record<string, string> };
  closed: boolean;
  dispatch(type: string, event: unknown): void;
}
/**
 * This is the very array the constructor pushes to, not a copy. It has to be emptied in place
 * between cases; assigning a new array to the class would leave this name on the old one.
 */
const streams = (jest.requireMock('react-native-sse').default as { instances: FakeSource[] }).instances;
const bodyOf = (source: FakeSource) => JSON.parse(source.options.body) as { prompt: string };

/** The service's one-shot replies: each follow-up request the screen sends, answered by `followUpReply`. */
const oneShots: { url?: string; data: unknown }[] = [];
/**
 * Called once per request, at the moment it is sent. A case that opens the follow-up list sets its
 * own reply before pressing the button.
 */
let followUpReply: () => Promise<unknown> = async () => ({ success: true, data: { questions: [] } });
// Replacing the adapter leaves the rest of the client at work: addresses, bodies and cancelling go
// through the real code, and only the network step is scripted.
httpClient.aiHttpClient.defaults.adapter = (config) => {
  // Recorded before the reply settles, so a case can count requests while one is still waiting.
  oneShots.push({ url: config.url, data: config.data });
  return new Promise((resolve, reject) => {
    // Cancelling rejects the request even when followUpReply never settles. Whichever comes first
    // decides the outcome, as a promise settles once.
    config.cancelToken?.promise.then(reject);
    // Every reply that resolves arrives as status 200, so a refusal is scripted in the body, as {
    // success: false }. A reply that rejects fails the request instead.
    followUpReply().then((data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }), reject);
  });
};

// ---- A fake audio player: every load the screen starts, made ready by the test.
class FakeAudio implements LoadedAudio {
  /**
   * A FakeAudio is made only when a load is declared ready, so it starts out loaded; release ends
   * that.
   */
  loaded = true;
  playing = false;
  volume = 0;
  /**
   * The callback of the latest play, kept so that finish can report the end when the test chooses.
   */
  onEnd: ((success: boolean) => void) | null = null;
  constructor(readonly url: string) {}
  isLoaded = () => this.loaded;
  isPlaying = () => this.playing;
  /**
   * The mocks are instance fields, so each player counts its own calls. That lets the gate cases
   * tell the first player from the second.
   */
  setVolume = jest.fn((volume: number) => {
    this.volume = volume;
  });
  rate = 1;
  setRate = jest.fn((rate: number) => {
    this.rate = rate;
  });
  /**
   * Playing does not end by itself: the player stays in this state until pause, stop, release or
   * finish.
   */
  play = jest.fn((onEnd: (success: boolean) => void) => {
    this.playing = true;
    this.onEnd = onEnd;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  /**
   * Returns a promise as the interface asks, so code waiting for the stop continues in a later
   * microtask; cases settle before checking what follows.
   */
  stop = jest.fn(async () => {
    this.playing = false;
  });
  release = jest.fn(() => {
    this.loaded = false;
    this.playing = false;
  });
  /** The play reaches its end. */
  finish() {
    // Cleared before the callback runs, so code called from onEnd already sees a player that is
    // not playing.
    this.playing = false;
    this.onEnd?.(true);
  }
}
/**
 * One entry per load request, in request order, with the callbacks that complete it. The position
 * matters: ready(1) answers the second request.
 */
const loads: { url: string; onLoaded: (audio: LoadedAudio) => void; onError: (e: unknown) => void }[] = [];

jest.mock('../../services/audioPlayer', () => ({
  preparePlayback: jest.fn(async () => {}),
  loadAudioPlayer: jest.fn((url: string, onLoaded: (a: LoadedAudio) => void, onError: (e: unknown) => void) => {
    // Nothing loads by itself. The request waits here until the test calls ready, which keeps the
    // order of "stream ended" and "player ready" in the test's hands.
    loads.push({ url, onLoaded, onError });
  }),
}));
// The fixed token is what the expected addresses and the Authorization header are checked against.
jest.mock('../../services/auth', () => ({ getFirebaseIdToken: jest.fn(async () => 'tok') }));
// Online unless a case says otherwise.
jest.mock('../../utils/checkNetworkConnection', () => ({ checkNetworkConnection: jest.fn(async () => true) }));
jest.mock('../../utils/toast', () => ({ showToast: jest.fn() }));

const AUDIO = 'http://127.0.0.1:3101/audio/a1.mp3';
const QUESTION = 'When is the genitive used after negation?';

type Nav = { Learn: { screen: string; params?: object } | undefined; AI: undefined };
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function QuestionsStub() {
  return <Text testID="screen-ExampleQuestions">questions</Text>;
}
function AiStub() {
  return <Text testID="screen-AI">ai</Text>;
}
/**
 * ExampleQuestions comes first and is therefore the initial route, which gives Answer a screen to
 * go back to when the user leaves it.
 */
function LearnStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ExampleQuestions" component={QuestionsStub} />
      <Stack.Screen name="Answer" component={AnswerScreen as ComponentType<object>} />
    </Stack.Navigator>
  );
}

/**
 * Mounts the screen inside real tabs and a real stack, so focus, blur and going back behave as in
 * navigation. Muted is the default, which keeps audio out of the cases that are not about sound.
 * The stream opens only after the identity token resolves, so cases call settle before looking at
 * streams.
 */
async function openAnswer({ isMute = true, isFemale = false } = {}) {
  const store = makeStore({ general: { isMute, isFemale } });
  const nav = createNavigationContainerRef<Nav>();
  render(
    <Provider store={store}>
      <LoaderProvider>
        <NavigationContainer ref={nav}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Learn" component={LearnStack} />
            <Tab.Screen name="AI" component={AiStub} />
          </Tab.Navigator>
        </NavigationContainer>
        <Loader />
      </LoaderProvider>
    </Provider>,
  );
  // The first screen must be on display before navigating, because the navigation ref works only
  // once its container has mounted.
  await screen.findByTestId('screen-ExampleQuestions');
  await act(async () => nav.navigate('Learn', { screen: 'Answer', params: { title: QUESTION } }));
  await screen.findByTestId('screen-Answer');
  return { store, nav };
}

/** Lets the identity token and other promises settle. */
const settle = () => act(async () => {});
/**
 * Looked up at the time of the call, so send and drop act on the newest stream; after a follow-up
 * that is the second one.
 */
const lastStream = () => streams[streams.length - 1];
const send = (event: StreamEvent) =>
  act(() => lastStream().dispatch('message', { type: 'message', data: JSON.stringify(event) }));
/** The connection finished without the end mark. */
const drop = () => act(() => lastStream().dispatch('connectionFinished', { type: 'connectionFinished' }));
/**
 * Completes the load at this position with a fresh player carrying the requested address, and
 * returns the player so the case can inspect its calls.
 */
const ready = (index: number) => {
  const audio = new FakeAudio(loads[index].url);
  act(() => loads[index].onLoaded(audio));
  return audio;
};
/**
 * The async act also flushes the promises a press starts, such as the network check, before the
 * next expectation runs.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const overlayShown = () => screen.queryByTestId('busy-overlay') !== null;
const answerText = () => screen.getByTestId('answer-text');
/**
 * A control without an accessibility state counts as enabled here.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * A bare spy still calls the real function, so cancelling truly closes the stream while the calls
 * are counted.
 */
const cancelRequest = jest.spyOn(httpClient, 'cancelRequest');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked token, network check and loader
  // go on answering in the next case.
  jest.clearAllMocks();
  // The three lists are emptied in place because the fakes above hold references to these same
  // arrays.
  streams.length = 0;
  loads.length = 0;
  oneShots.length = 0;
});

describe('Answer screen: the stream and the overlay', () => {
  it('muted: asks without audio, grows the answer, hides the overlay at the first piece, frees the controls at the end', async () => {
    await openAnswer({ isMute: true });
    await settle();
    expect(streams).toHaveLength(1);
    const [request] = streams;
    // The pattern is anchored at the end, so an extra parameter after lang_id would fail it. With
    // isFemale false the gender is male.
    expect(request.url).toMatch(
      /\?_a=getData&params_id=1&token=tok&fuid=&sID=[A-Za-z0-9]{26}&stream=true&gender=male&lang_id=30$/,
    );
    expect(request.url).not.toContain('audio');
    expect(request.options.headers.Authorization).toBe('Bearer tok');
    expect(bodyOf(request).prompt).toBe('In Polish grammar, ' + QUESTION);
    expect(overlayShown()).toBe(true);
    // While the overlay covers the wait, the spinner is absent; the first piece of text swaps one
    // for the other.
    expect(screen.queryByTestId('answer-spinner')).toBeNull();

    send({ response: '# Negation\n' });
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('answer-spinner')).toBeTruthy();
    expect(disabled('dive-deeper-button')).toBe(true);
    expect(disabled('voice-female')).toBe(true);
    // This piece comes under the key "reponse", and its text must be added to the answer just like
    // the one under "response".
    send({ reponse: 'Use *nie* with the genitive.' });
    expect(answerText()).toHaveTextContent(/Negation/);
    // The asterisks are gone from the expected text: the answer is drawn as Markdown, not as raw
    // characters.
    expect(answerText()).toHaveTextContent(/Use nie with the genitive\./);
    // The end mark comes with an empty piece: it adds no text, but removes the spinner and unlocks
    // the controls.
    send({ response: '', end: true });
    expect(screen.queryByTestId('answer-spinner')).toBeNull();
    expect(disabled('dive-deeper-button')).toBe(false);
    expect(loads).toHaveLength(0);
  });

  it('draws the answer in the body face and colour; headings keep their size and weight, bold runs their weight', async () => {
    await openAnswer({ isMute: true });
    await settle();
    send({ response: '# Negation\nUse **nie** here.' });
    // Flattening merges nested style arrays into one object, so the check does not depend on how
    // the styles were combined.
    const heading = StyleSheet.flatten(screen.getByText('Negation').props.style);
    expect(heading).toMatchObject({ fontFamily: 'Regular', color: colors.darkGray, fontWeight: 'bold', fontSize: 21 });
    const line = screen.getByText(/Use/);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontFamily: 'Regular', color: colors.darkGray });
    expect(StyleSheet.flatten(screen.getByText('nie').props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  it('a tap on the overlay while the first answer is awaited leaves the screen and closes the stream', async () => {
    await openAnswer();
    await settle();
    await press('busy-overlay');
    expect(cancelRequest).toHaveBeenCalled();
    expect(streams[0].closed).toBe(true);
    expect(await screen.findByTestId('screen-ExampleQuestions')).toBeTruthy();
    expect(screen.queryByTestId('screen-Answer')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('switching tabs mid-stream closes the stream; on return the text so far shows and the controls work', async () => {
    const { nav } = await openAnswer();
    await settle();
    send({ response: 'Partial answer' });
    // Changing tabs takes focus away but leaves the Learn stack mounted, which is why the partial
    // text is still there on return.
    await act(async () => nav.navigate('AI'));
    expect(streams[0].closed).toBe(true);
    // A late piece for the closed stream, which must not reach the answer.
    send({ response: ' lost' });
    await act(async () => nav.navigate('Learn', { screen: 'Answer' }));
    expect(answerText()).toHaveTextContent('Partial answer');
    expect(disabled('dive-deeper-button')).toBe(false);
    expect(screen.queryByTestId('answer-spinner')).toBeNull();
    // Coming back does not ask the question again.
    expect(streams).toHaveLength(1);
  });
});

describe('Answer screen: the audio gate', () => {
  // Two loads for one answer are intended here: the gate holds back the player from the first
  // load, requests the same address again, and lets the second player sound.
  it('the first answer after gaining focus loads its audio twice and plays the second player from the start', async () => {
    await openAnswer({ isMute: false });
    await settle();
    expect(streams[0].url).toContain('&audio=true&stream=true&gender=male');
    send({ response: 'Text.', audio: AUDIO });
    send({ end: true });
    expect(loads.map((l) => l.url)).toEqual([AUDIO]);
    // The end mark has already arrived, which is what sets this case apart from the dropped stream
    // below.
    const first = ready(0);
    expect(first.play).not.toHaveBeenCalled();
    // The gate held the first player back and asked for the same address once more.
    expect(loads.map((l) => l.url)).toEqual([AUDIO, AUDIO]);
    const second = ready(1);
    // The held player is released once its replacement is ready, so only one of the two stays
    // loaded.
    expect(first.release).toHaveBeenCalled();
    expect(second.setVolume).toHaveBeenCalledWith(1);
    expect(second.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('answer-spinner')).toBeNull();
    expect(loads).toHaveLength(2);
  });

  it('a player ready after the stream dropped plays at once, and the gate stays open', async () => {
    await openAnswer({ isMute: false });
    await settle();
    send({ response: 'Text.', audio: AUDIO });
    // The drop comes before the player is ready and no end mark was seen, so the gate does not
    // hold the player: one load, one play.
    drop();
    // The wording has the form streamFailureText gives a failure whose stage is not "open": the
    // stream's name, two colons, then the event as JSON.
    expect(showToast).toHaveBeenCalledWith(
      'error',
      'Error in getAnswer API:: {"type":"error","message":"The connection closed before the answer was complete."}',
      { position: 'bottom', duration: 'long' },
    );
    const audio = ready(0);
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);
  });

  it('a picked follow-up locks the gate: its audio loads once and plays; sound off and on replays a finished play', async () => {
    await openAnswer({ isMute: false });
    await settle();
    // The first answer carries no audio, so nothing has been loaded when the follow-up is picked.
    send({ response: 'First answer.' });
    send({ end: true });
    followUpReply = async () => ({ success: true, data: { questions: ['- What about dwa?'] } });
    await press('dive-deeper-button');
    await press('follow-up-item');
    await settle();
    expect(streams).toHaveLength(2);
    // The second prompt carries the whole thread: the question, the first answer and the picked
    // follow-up, separated by blank lines. The leading "- " of the suggestion is stripped.
    expect(bodyOf(streams[1]).prompt).toBe(`In Polish grammar, ${QUESTION}\n\nFirst answer.\n\nWhat about dwa?\n\n`);
    expect(screen.getByTestId('answer-heading')).toHaveTextContent('What about dwa?');
    expect(overlayShown()).toBe(true);
    send({ response: 'Second.', audio: AUDIO });
    send({ end: true });
    const audio = ready(0);
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);

    // The play must have ended before the toggles, so that switching sound back on has to start
    // again from the beginning.
    act(() => audio.finish());
    await press('sound-toggle');
    expect(audio.pause).toHaveBeenCalled();
    await press('sound-toggle');
    await settle();
    expect(audio.stop).toHaveBeenCalled(); // rewound before the second play
    expect(audio.play).toHaveBeenCalledTimes(2);
  });
});

describe('Answer screen: voices and sound', () => {
  it('changing the voice while muted saves it and asks nothing; back again and a follow-up still gets its full answer', async () => {
    const { store } = await openAnswer({ isMute: true, isFemale: false });
    await settle();
    send({ response: 'Answer one.', end: true });
    await press('voice-female');
    expect(store.getState().general).toEqual({ isMute: true, isFemale: true });
    await press('voice-male');
    await settle();
    expect(store.getState().general).toEqual({ isMute: true, isFemale: false });
    // While muted, neither change of voice opens a second stream; the choice is just saved.
    expect(streams).toHaveLength(1);

    followUpReply = async () => ({ success: true, data: { questions: ['Why?'] } });
    await press('dive-deeper-button');
    await press('follow-up-item');
    await settle();
    expect(streams).toHaveLength(2);
    send({ response: 'Because.' });
    expect(answerText()).toHaveTextContent('Because.');
    expect(overlayShown()).toBe(false);
  });

  it('with both voices known, switching back and forth loads the known audio and sends nothing', async () => {
    await openAnswer({ isMute: false, isFemale: false });
    await settle();
    send({ response: 'Text.', audio: 'male.mp3' });
    send({ end: true });
    ready(0);
    // The gate asked for male.mp3 twice, so positions 0 and 1 are both male and the female load
    // lands at position 2.
    ready(1);
    await press('voice-female');
    await settle();
    expect(streams).toHaveLength(2);
    expect(streams[1].url).toContain('&audio=true&stream=true&gender=female');
    send({ response: 'ignored', audio: 'female.mp3' });
    send({ end: true });
    // The stream for the new voice is wanted for its audio alone; the text already on screen
    // stays.
    expect(answerText()).not.toHaveTextContent(/ignored/);
    expect(loads[2].url).toBe('female.mp3');
    ready(2);

    await press('voice-male');
    await press('voice-female');
    // Positions 0 to 2 were used above, so the slice holds just the loads from the last two
    // presses. Both addresses were remembered, hence no third stream.
    expect(loads.slice(3).map((l) => l.url)).toEqual(['male.mp3', 'female.mp3']);
    expect(streams).toHaveLength(2);
  });

  it('the sound flag follows the store both ways', async () => {
    const { store } = await openAnswer({ isMute: true });
    await settle();
    send({ response: 'Text.', end: true });
    await press('sound-toggle');
    await settle();
    expect(store.getState().general.isMute).toBe(false);
    // No player yet: the audio alone is asked for, and the text that comes with it is not shown twice.
    expect(streams[1].url).toContain('&audio=true');
    send({ response: 'Text.', end: true });
    // Anchored at both ends, so a doubled "Text.Text." would fail.
    expect(answerText()).toHaveTextContent(/^Text\.$/);
    // Changes the store directly, without the button, to prove the toggle reads its state from
    // there.
    act(() => store.dispatch(updateProps({ isMute: true })));
    expect(screen.getByTestId('sound-toggle').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('sound-toggle').props.accessibilityLabel).toBe('Sound');
  });
});

describe('Answer screen: speech speed', () => {
  it('plays at the stored speed, and a new choice applies to the loaded answer and is stored', async () => {
    const { store } = await openAnswer({ isMute: false });
    act(() => store.dispatch(preferencesActions.setSpeechRate(0.75)));
    await settle();
    send({ response: 'Text.', audio: 'male.mp3' });
    send({ end: true });
    // This is the first, held player. With the second load still pending it remains the current
    // one, so it receives both the stored rate and the new choice.
    const audio = ready(0);
    expect(audio.setRate).toHaveBeenLastCalledWith(0.75);
    expect(screen.getByTestId('speech-speed-0.75').props.accessibilityState).toMatchObject({ checked: true });

    await press('speech-speed-1.25');
    expect(store.getState().preferences.speechRate).toBe(1.25);
    expect(audio.rate).toBe(1.25);
    expect(screen.getByTestId('speech-speed-1.25').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('speech-speed-1').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('Answer screen: Dive Deeper', () => {
  it('asks once for the thread, lists cleaned questions; Close and reopen shows them again with no new request', async () => {
    await openAnswer();
    await settle();
    send({ response: 'Answer.', end: true });
    // Keeps the reply's resolver outside the promise, so the case can look at the overlay while
    // the request is still pending.
    let resolve: (value: unknown) => void = () => {};
    followUpReply = () => new Promise((r) => (resolve = r));
    await press('dive-deeper-button');
    expect(oneShots).toHaveLength(1);
    expect(oneShots[0].url).toMatch(/^\?_a=getUpQuestions&n=10&stream=false&fuid=tok&sID=[A-Za-z0-9]{26}$/);
    // Before any follow-up the thread is the bare question, without the opening words the answer
    // prompt has.
    expect(JSON.parse(oneShots[0].data as string)).toEqual({ prompt: QUESTION });
    // The panel has its own fill, set apart from the answer page behind it.
    expect(StyleSheet.flatten(screen.getByTestId('dive-deeper').props.style).backgroundColor).toBe(colors.modal);
    expect(overlayShown()).toBe(true);
    await act(async () =>
      resolve({ success: true, data: { questions: [' - Czy?', 'Kiedy?', ...Array(10).fill('Q?')] } }),
    );
    expect(overlayShown()).toBe(false);
    // Reads the string handed to the text inside each row, so the cleaning is checked exactly,
    // spaces included.
    const rows = () =>
      screen
        .getAllByTestId('follow-up-item')
        .map((row) => (row.children[0] as ReactTestInstance).props.children as string);
    // The 2 distinct and 10 equal questions give 12 rows: the list is neither cut to the 10 asked
    // for nor freed of duplicates.
    expect(rows()).toHaveLength(12);
    expect(rows().slice(0, 3)).toEqual(['Czy?', 'Kiedy?', 'Q?']);
    await press('dive-deeper-close');
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    await press('dive-deeper-button');
    expect(rows().slice(0, 3)).toEqual(['Czy?', 'Kiedy?', 'Q?']);
    expect(rows()).toHaveLength(12);
    // Reopening uses the questions already fetched.
    expect(oneShots).toHaveLength(1);
  });

  it('a refused request leaves the open list empty under the overlay; its tap closes the list and the next press asks again', async () => {
    await openAnswer();
    await settle();
    send({ response: 'Answer.', end: true });
    followUpReply = async () => ({ success: false });
    await press('dive-deeper-button');
    expect(overlayShown()).toBe(true);
    expect(screen.queryAllByTestId('follow-up-item')).toHaveLength(0);
    await press('busy-overlay');
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    expect(screen.getByTestId('screen-Answer')).toBeTruthy();
    // Here the tap on the overlay closes the list and nothing else, unlike the tap during the
    // first answer, which cancels and leaves the screen.
    expect(cancelRequest).not.toHaveBeenCalled();
    await press('dive-deeper-button');
    // The refusal left no questions to reuse, so the next press sends a new request.
    expect(oneShots).toHaveLength(2);
  });

  it('offline: the button and a picked question change nothing', async () => {
    await openAnswer();
    await settle();
    send({ response: 'Answer.', end: true });
    followUpReply = async () => ({ success: true, data: { questions: ['Why?'] } });
    await press('dive-deeper-button');
    // The connection is lost after the list has opened, so the pick itself meets the failed check.
    jest.mocked(checkNetworkConnection).mockResolvedValue(false);
    await press('follow-up-item');
    expect(screen.getAllByTestId('follow-up-item')).toHaveLength(1);
    expect(streams).toHaveLength(1);
    expect(checkNetworkConnection).toHaveBeenLastCalledWith(true);
    await press('dive-deeper-close');
    await press('dive-deeper-button');
    // Even questions fetched earlier are not shown again while offline.
    expect(screen.queryByTestId('dive-deeper')).toBeNull();
    expect(showToast).not.toHaveBeenCalled(); // the network notice is the checker's own
    // Clearing mocks between cases would keep the offline answer, so it is put back by hand.
    jest.mocked(checkNetworkConnection).mockResolvedValue(true);
  });
});
