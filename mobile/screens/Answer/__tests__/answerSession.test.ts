// Over 300 lines: one table of cases.
/** The answer session without React: its reactions as a table of steps and what they lead to. */
import type { ServiceOutcome } from '../../../services/ai/documents';
import type { AnswerStreamOptions } from '../../../services/ai/stream';
import type { LoadedAudio } from '../../../services/audioPlayer';
import { AnswerSession, type AnswerSessionDeps, type AnswerSnapshot } from '../answerSession';

/**
 * A player that records play, pause and release, the calls the cases compare. Playback does not
 * end by itself: once played, it counts as playing until it is paused, stopped or released.
 */
class FakeAudio implements LoadedAudio {
  loaded = true;
  playing = false;
  onEnd: ((success: boolean) => void) | null = null;
  constructor(
    readonly url: string,
    private readonly events: string[],
  ) {}
  isLoaded = () => this.loaded;
  isPlaying = () => this.playing;
  setVolume = () => {};
  setRate = () => {};
  play = (onEnd: (success: boolean) => void) => {
    this.playing = true;
    this.onEnd = onEnd;
    this.events.push(`play ${this.url}`);
  };
  pause = () => {
    this.playing = false;
    this.events.push(`pause ${this.url}`);
  };
  stop = async () => {
    this.playing = false;
  };
  /**
   * Clearing `loaded` matters: the session checks `isLoaded` before it pauses and releases, so a
   * player already freed adds no second pair of events.
   */
  release = () => {
    this.loaded = false;
    this.playing = false;
    this.events.push(`release ${this.url}`);
  };
}

/**
 * One opened stream: the callbacks the session passed in, and whether the session has since closed
 * it.
 */
interface Stream {
  options: AnswerStreamOptions;
  closed: boolean;
}

/** A session over stand-ins that write what they are asked to do into `events`. */
function harness({ isMute = true, isFemale = false } = {}) {
  const events: string[] = [];
  const streams: Stream[] = [];
  const loads: { url: string; onLoaded: (audio: LoadedAudio) => void; onError: (error: unknown) => void }[] = [];
  // Read at the moment of each call, so a case can go offline or lose focus halfway through.
  const world = {
    focused: true,
    online: true,
    followUps: { success: true, data: { questions: ['- Why?'] } } as ServiceOutcome,
  };
  const deps: AnswerSessionDeps = {
    title: 'Q1',
    sessionId: 'S',
    preferences: { isMute, isFemale },
    uid: () => 'U',
    isFocused: () => world.focused,
    savePreferences: (p) => events.push(`save mute=${p.isMute} female=${p.isFemale}`),
    leave: () => events.push('leave'),
    // The tap handler passed to the overlay is not kept; cases call `session.back()` directly
    // instead.
    showLoader: () => events.push('overlay on'),
    hideLoader: () => events.push('overlay off'),
    notify: (text) => events.push(`notice ${text}`),
    // Being async, this puts the opening of a stream after the current step. A case has to settle
    // before it looks for the stream or feeds it.
    getToken: async () => 'tok',
    isOnline: async () => world.online,
    openStream: (options) => {
      const stream: Stream = { options, closed: false };
      streams.push(stream);
      const { path, body } = options.request;
      // Voice and audio are read back from the request path and the prompt from its body, so an
      // event shows what was really asked, for example `stream male audio In Polish grammar, Q1`.
      const voice = /gender=(\w+)/.exec(path)?.[1];
      events.push(`stream ${voice}${path.includes('audio=true') ? ' audio' : ''} ${JSON.parse(body).prompt}`);
      return { close: () => void (stream.closed = true) };
    },
    requestFollowUps: async ({ context }) => {
      events.push(`follow-ups for ${JSON.stringify(context)}`);
      return world.followUps;
    },
    cancelRequest: () => events.push('cancel'),
    // Loads wait here until `ready` answers them, which lets a case stop while the audio is still
    // loading.
    loadAudio: (url, onLoaded, onError) => {
      events.push(`load ${url}`);
      loads.push({ url, onLoaded, onError });
    },
  };
  const session = new AnswerSession(deps);
  // The newest stream's callbacks, or undefined once it is closed. At least one stream must have
  // been opened before this is called.
  const open = () => (streams[streams.length - 1].closed ? undefined : streams[streams.length - 1].options);
  const tools = {
    session,
    events,
    streams,
    world,
    /** Lets the token and other promises settle. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    // A closed stream delivers nothing, as the client's own do not.
    piece: (text: string) => open()?.onPiece?.(text),
    audio: (url: string) => open()?.onAudio?.(url),
    end: () => open()?.onEnd?.(),
    fail: () => open()?.onError?.({ stage: 'stream', event: { type: 'error' } }),
    /** The newest load becomes a ready player. */
    ready: () => {
      // Can be called again after a reload: it answers the latest load each time, with a fresh
      // player.
      const load = loads[loads.length - 1];
      const audio = new FakeAudio(load.url, events);
      load.onLoaded(audio);
      return audio;
    },
    /** Opens the screen and lets the first answer arrive whole. */
    async answered(text = 'A1.', url?: string) {
      session.start();
      session.focus();
      await tools.settle();
      // The address comes before the text, so the load is recorded ahead of the `overlay off` that
      // the first piece causes.
      if (url) tools.audio(url);
      tools.piece(text);
      tools.end();
    },
  };
  return tools;
}

type Tools = ReturnType<typeof harness>;

/**
 * A row holds the name, the harness options, the steps, the complete list of events in order, and
 * the part of the snapshot that matters.
 */
const cases: [string, Parameters<typeof harness>[0], (t: Tools) => Promise<void>, string[], Partial<AnswerSnapshot>][] =
  [
    [
      '1. the first question: a stream in the chosen voice, without audio when muted, under the overlay',
      { isMute: true },
      async ({ session, settle }) => {
        // `start` and `focus` each set the overlay, hence two `overlay on`. The phase is already
        // streaming while `busy` is false, because `busy` waits for the first piece or audio
        // address.
        session.start();
        session.focus();
        await settle();
      },
      ['overlay on', 'overlay on', 'stream male In Polish grammar, Q1'],
      { phase: 'streaming', busy: false, heading: 'Q1', answerText: '' },
    ],
    [
      '1. and 8. pieces grow the answer, the first one lifts the overlay, the end frees the controls',
      { isMute: true },
      async (t) => {
        t.session.start();
        t.session.focus();
        await t.settle();
        // Drops the events of the opening, so the row lists what the following steps cause.
        t.events.length = 0;
        t.piece('Use ');
        t.piece('nie.');
        t.end();
      },
      // Each new piece sets the overlay again.
      ['overlay off', 'overlay off'],
      { phase: 'idle', busy: false, answerText: 'Use nie.' },
    ],
    [
      '1. another voice while muted is saved and asks nothing',
      { isMute: true, isFemale: false },
      async (t) => {
        await t.answered();
        t.events.length = 0;
        t.session.chooseVoice(true);
        // Needed to prove an absence: a stream asked for by mistake would be recorded only after
        // its token had arrived.
        await t.settle();
      },
      ['save mute=true female=true'],
      { phase: 'idle', isFemale: true, answerText: 'A1.' },
    ],
    [
      '1. another voice with sound on asks for its audio alone; the text that comes with it is not added',
      { isMute: false, isFemale: false },
      async (t) => {
        await t.answered('A1.');
        t.events.length = 0;
        t.session.chooseVoice(true);
        await t.settle();
        // Marks the session busy but leaves `A1.` as it is, since this stream was opened for the
        // audio alone.
        t.piece('again');
        t.audio('f.mp3');
        // The load is left unanswered, so with the stream over the phase falls through to
        // loadingAudio.
        t.end();
      },
      ['save mute=false female=true', 'stream female audio In Polish grammar, Q1', 'load f.mp3'],
      { phase: 'loadingAudio', audioLoading: true, answerText: 'A1.' },
    ],
    [
      '2. and 6. an answer with audio after gaining focus: the first player stays silent, a second load plays',
      { isMute: false },
      async (t) => {
        await t.answered('A1.', 'm.mp3');
        // Focus left the gate open, so this player is not played. The session locks the gate and
        // sets the same address again as a new object, which frees this player and loads `m.mp3` a
        // second time.
        t.ready();
        // The gate is locked now, so the second player plays at once.
        t.ready();
      },
      [
        'overlay on',
        'overlay on',
        'stream male audio In Polish grammar, Q1',
        'load m.mp3',
        'overlay off',
        'pause m.mp3',
        'release m.mp3',
        'load m.mp3',
        'play m.mp3',
      ],
      { phase: 'playing', audioLoading: false },
    ],
    [
      '3. sound off while playing pauses; 4. the flag is saved',
      { isMute: false },
      async (t) => {
        await t.answered('A1.', 'm.mp3');
        t.ready();
        t.ready();
        t.events.length = 0;
        // The reaction that pauses stands before the one that saves, which fixes the order of the
        // two events.
        t.session.toggleSound();
      },
      ['pause m.mp3', 'save mute=true female=false'],
      { phase: 'idle', isMute: true },
    ],
    [
      '3. sound on with an answer but no player asks for the audio alone',
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        t.events.length = 0;
        // The stream is requested before the flag is saved, yet is recorded after it, because
        // opening it waits for the token.
        t.session.toggleSound();
        await t.settle();
      },
      ['save mute=false female=false', 'stream male audio In Polish grammar, Q1'],
      { phase: 'streaming', isMute: false, audioLoading: true },
    ],
    [
      '5. the store turning the sound on changes the screen and saves nothing',
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        t.events.length = 0;
        // The stored flag is updated first, so when the screen's flag follows the two agree and
        // nothing is written back.
        t.session.storedMuteChanged(false);
        await t.settle();
      },
      ['stream male audio In Polish grammar, Q1'],
      { isMute: false },
    ],
    [
      '7. losing focus closes the stream, frees the player and the controls; the text so far stays',
      { isMute: false },
      async (t) => {
        t.session.start();
        t.session.focus();
        await t.settle();
        t.audio('m.mp3');
        t.piece('Half');
        t.events.length = 0;
        t.world.focused = false;
        // Closes the stream, so the piece after it finds no open stream to deliver to. The audio
        // was still loading, so there is no player to pause or release.
        t.session.blur();
        t.piece(' lost');
      },
      [],
      { phase: 'idle', busy: false, audioLoading: false, answerText: 'Half' },
    ],
    [
      'a failed stream tells the user and frees the controls; the text so far stays',
      { isMute: false },
      async (t) => {
        t.session.start();
        t.session.focus();
        await t.settle();
        t.piece('Half');
        // Cleared after the piece, whose `overlay off` is not part of this row.
        t.events.length = 0;
        t.fail();
      },
      ['notice Error in getAnswer API:: {"type":"error"}'],
      { phase: 'idle', busy: false, audioLoading: false, answerText: 'Half' },
    ],
    [
      '8. Dive Deeper opens the list under the overlay until the questions come, asked for once',
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        t.events.length = 0;
        // Resolves once the list is open, not when the questions are there; the settle below lets
        // them arrive.
        await t.session.openFollowUps();
        await t.settle();
        t.session.setListVisible(false);
        // The questions are still held from the first opening, so the list opens without another
        // request. `- Why?` was stored cleaned, with its index as id.
        await t.session.openFollowUps();
      },
      ['overlay on', 'follow-ups for "Q1"', 'overlay off', 'overlay off', 'overlay off'],
      { phase: 'followUps', listVisible: true, followUps: [{ id: 0, text: 'Why?' }] },
    ],
    [
      'a picked follow-up: a new question in the same thread, with the overlay back',
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        await t.session.openFollowUps();
        await t.settle();
        t.events.length = 0;
        // The prompt joins the old context, the old answer and the cleaned question: `Q1`, `A1.`,
        // `Why?`. One `overlay on` comes from the pick itself, the others from the overlay
        // reaction.
        await t.session.pickFollowUp('- Why?');
        await t.settle();
      },
      ['cancel', 'overlay on', 'overlay on', 'overlay on', 'stream male In Polish grammar, Q1\n\nA1.\n\nWhy?\n\n'],
      { phase: 'streaming', heading: 'Why?', answerText: '', followUps: [], listVisible: false },
    ],
    [
      'offline, Dive Deeper and a picked question change nothing',
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        t.events.length = 0;
        t.world.online = false;
        // Both calls return at the connection check, before the list opens or any request is
        // cancelled.
        await t.session.openFollowUps();
        await t.session.pickFollowUp('Why?');
      },
      [],
      { phase: 'idle', heading: 'Q1', listVisible: false },
    ],
    [
      "the overlay's tap with the list open closes the list; without it, cancels and leaves",
      { isMute: true },
      async (t) => {
        await t.answered('A1.');
        // A failed reply leaves the questions empty, so the overlay stays up over the open list.
        t.world.followUps = { success: false, data: {} };
        await t.session.openFollowUps();
        await t.settle();
        t.events.length = 0;
        // Two `overlay off`: one from `back` itself, one from the reaction to the list closing.
        // The next call finds the list closed, so it cancels and leaves.
        t.session.back();
        t.session.back();
      },
      ['overlay off', 'overlay off', 'cancel', 'leave'],
      { phase: 'idle', listVisible: false, followUps: [] },
    ],
  ];

describe('the answer session', () => {
  it.each(cases)('%s', async (_name, options, steps, events, snapshot) => {
    // A new harness for each row, so no events or state carry over.
    const t = harness(options);
    await steps(t);
    expect(t.events).toEqual(events);
    expect(t.session.getSnapshot()).toMatchObject(snapshot);
  });

  it('a reply that comes after the session ended is dropped, and a late player is freed', async () => {
    const t = harness({ isMute: false });
    await t.answered('A1.', 'm.mp3');
    await t.session.openFollowUps();
    // Runs while the questions are on their way and the audio load is unanswered, so both arrive
    // at a session that has ended.
    t.session.dispose();
    await t.settle();
    const audio = t.ready();
    expect(audio.loaded).toBe(false);
    expect(t.session.getSnapshot().followUps).toEqual([]);
  });

  it('tells subscribers of each change and keeps the snapshot the same object in between', async () => {
    const t = harness();
    let told = 0;
    const unsubscribe = t.session.subscribe(() => (told += 1));
    const before = t.session.getSnapshot();
    expect(t.session.getSnapshot()).toBe(before);
    t.session.chooseVoice(true);
    // More than one change may follow a single call, so the exact number is left open.
    expect(told).toBeGreaterThan(0);
    expect(t.session.getSnapshot()).not.toBe(before);
    unsubscribe();
    const count = told;
    // The voice is female by now, so this is a real change; choosing the same voice again would be
    // ignored and prove nothing about unsubscribing.
    t.session.chooseVoice(false);
    expect(told).toBe(count);
  });
});
