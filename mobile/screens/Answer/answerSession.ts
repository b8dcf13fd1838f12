// Over 300 lines: the screen's reactions and the stream, player and follow-up work they share stay together.
/**
 * The work behind the answer screen: one question thread's streamed answer, its spoken version
 * and its follow-up questions. The screen reads it through `useAnswerSession`.
 *
 * It moves between idle, streaming, loading audio, playing and follow-ups open. Its state changes
 * as a screen's does (see ReactiveState); the reactions keep the numbers the screen knows them by.
 */
import { buildFollowUpContext } from '../../components/answerContext';
import type { TextItem } from '../../data/catalogue';
import type { ServiceResult } from '../../services/ai/documents';
import { FOLLOW_UP_COUNT, topicAnswerRequest } from '../../services/ai/protocol';
import type { requestFollowUps } from '../../services/ai/requests';
import type { AnswerStreamOptions, StreamHandle } from '../../services/ai/stream';
import type { LoadedAudio, loadAudioPlayer } from '../../services/audioPlayer';
import { failureJson } from '../../services/failureJson';
import { log } from '../../utils/logger';
import { Mutex } from '../../utils/Mutex';
import { cleanSentence } from '../../utils/text';
import { streamFailureText } from '../aiNotices';
import { ReactiveState, type Reaction } from './reactiveState';

export type AnswerPhase = 'idle' | 'streaming' | 'loadingAudio' | 'playing' | 'followUps';

export interface SoundPreferences {
  isMute: boolean;
  isFemale: boolean;
}

/** What the screen shows. A new object after each change, the same one in between. */
export interface AnswerSnapshot extends SoundPreferences {
  phase: AnswerPhase;
  heading: string;
  answerText: string;
  audioLoading: boolean;
  /** An answer is arriving: the controls wait. */
  busy: boolean;
  followUps: TextItem[];
  listVisible: boolean;
}

/** What the session works with: the screen passes the app's own, a test its stand-ins. */
export interface AnswerSessionDeps {
  title: string;
  sessionId: string;
  preferences: SoundPreferences;
  uid: () => string;
  isFocused: () => boolean;
  savePreferences: (preferences: SoundPreferences) => void;
  /** Leaves the screen, when there is somewhere to go back to. */
  leave: () => void;
  showLoader: (onTap: () => void) => void;
  hideLoader: () => void;
  /** Shows a failure notice. */
  notify: (text: string) => void;
  getToken: () => Promise<string>;
  isOnline: () => Promise<boolean>;
  openStream: (options: AnswerStreamOptions) => StreamHandle;
  requestFollowUps: typeof requestFollowUps;
  cancelRequest: () => void;
  loadAudio: typeof loadAudioPlayer;
}

/** The spoken answer's address for each voice; empty when not known. */
interface AudioAddresses {
  female: string;
  male: string;
}

const NO_AUDIO: AudioAddresses = { female: '', male: '' };
const addressFor = (addresses: AudioAddresses, female: boolean) => (female ? addresses.female : addresses.male);
const withAddress = (addresses: AudioAddresses, female: boolean, url: string): AudioAddresses =>
  female ? { ...addresses, female: url } : { ...addresses, male: url };

interface State extends Omit<AnswerSnapshot, 'phase'> {
  /** Counts the questions asked, so that asking the same text again is still a new question. */
  questionNumber: number;
  /** The thread so far, sent with each question. */
  context: string;
  addresses: AudioAddresses;
  player: LoadedAudio | null;
  streaming: boolean;
  playing: boolean;
}

export class AnswerSession extends ReactiveState<State, AnswerSnapshot> {
  // Read at once by the callbacks, ahead of the state they also change.
  private player: LoadedAudio | null = null;
  private audioLoading = false;
  private playedThrough = false;
  private stream: StreamHandle | null = null;
  private streamRequest = 0;
  private audioRequest = 0;
  private storedMute: boolean;
  private disposed = false;
  /** Each gain of focus opens it, picking a follow-up locks it; while open, a first player stays silent. */
  readonly gate = new Mutex();

  constructor(private readonly deps: AnswerSessionDeps) {
    super({
      heading: deps.title,
      questionNumber: 0,
      context: deps.title,
      answerText: '',
      ...deps.preferences,
      addresses: NO_AUDIO,
      player: null,
      audioLoading: false,
      busy: false,
      followUps: [],
      listVisible: false,
      streaming: false,
      playing: false,
    });
    this.storedMute = deps.preferences.isMute;
  }

  protected makeSnapshot(state: State): AnswerSnapshot {
    const { questionNumber: _q, context: _c, addresses: _a, player: _p, streaming, playing, ...shown } = state;
    let phase: AnswerPhase = 'idle';
    if (shown.listVisible) phase = 'followUps';
    else if (streaming || shown.busy) phase = 'streaming';
    else if (shown.audioLoading) phase = 'loadingAudio';
    else if (playing) phase = 'playing';
    return { ...shown, phase };
  }

  // ---- The screen's life

  /** The screen is shown: every reaction runs once, and the first question is asked. */
  start(): void {
    this.react();
  }

  /** Focus gained: 6, the gate opens (7), and the overlay is set for what the screen shows (8). */
  focus(): void {
    this.hold(() => {
      this.keptSilent.run(undefined);
      this.gate.open();
      this.overlay.run(undefined);
    });
  }

  /** Focus lost, or the screen left: the audio and the stream stop (7). */
  blur(): void {
    if (this.gate.mutex && this.player?.isPlaying()) this.gate.unlock();
    this.stopAndReleaseAudio();
    this.closeStream();
    this.set({ busy: false });
    this.setAudioLoading(false);
  }

  /** The screen is gone: late replies are dropped and late players freed. */
  dispose(): void {
    this.disposed = true;
  }

  /** The store's sound flag changed (5). */
  storedMuteChanged(muted: boolean): void {
    this.storedMute = muted;
    if (muted !== this.state.isMute) this.set({ isMute: muted });
  }

  // ---- What the user does

  chooseVoice(female: boolean): void {
    if (female !== this.state.isFemale) this.set({ isFemale: female });
  }

  toggleSound(): void {
    this.set({ isMute: !this.state.isMute });
  }

  setListVisible = (visible: boolean): void => this.set({ listVisible: visible });

  /** The overlay's tap and the back button: closes the list when it is open, else leaves. */
  back = (): void => {
    if (this.state.listVisible) {
      this.deps.hideLoader();
      this.set({ listVisible: false });
    } else {
      this.deps.cancelRequest();
      this.stopAndReleaseAudio();
      this.deps.leave();
    }
    this.closeStream();
  };

  /** Opens the list of follow-up questions, asked for once per question. */
  openFollowUps = async (): Promise<void> => {
    if (!(await this.deps.isOnline())) return;
    if (this.state.followUps.length === 0) void this.fetchFollowUps(this.state.context);
    this.set({ listVisible: true });
  };

  /** Asks a picked follow-up question in the same thread. */
  pickFollowUp = async (question: string): Promise<void> => {
    if (!(await this.deps.isOnline())) return;
    this.gate.lock();
    this.deps.cancelRequest();
    const cleaned = cleanSentence(question);
    const { context, answerText, questionNumber } = this.state;
    this.hold(() => {
      this.set({
        context: buildFollowUpContext(context, answerText, cleaned),
        listVisible: false,
        answerText: '',
        addresses: NO_AUDIO,
        heading: cleaned,
        questionNumber: questionNumber + 1,
      });
      this.stopAndReleaseAudio();
      this.deps.showLoader(this.back);
      this.set({ followUps: [] });
    });
  };

  // ---- Reactions

  /** 6. Focus gained, or a new player while focused: a player the open gate kept silent is loaded again, and plays. */
  private readonly keptSilent: Reaction<State> = {
    inputs: (s) => [s.player],
    run: () => {
      const { player, isFemale } = this.state;
      if (!this.deps.isFocused() || !this.gate.isOpen() || !player || player.isPlaying()) return;
      this.gate.lock();
      this.set({ addresses: withAddress(this.next('addresses'), isFemale, player.url) });
    },
  };

  /** 8. The busy overlay covers the screen until there is something to read. */
  private readonly overlay: Reaction<State> = {
    inputs: (s) => [s.answerText, s.followUps, s.listVisible],
    run: () => {
      if (!this.deps.isFocused()) return;
      const { answerText, listVisible, followUps } = this.state;
      if (answerText !== '' && !(listVisible && followUps.length === 0)) this.deps.hideLoader();
      else this.deps.showLoader(this.back);
    },
  };

  protected readonly reactions: readonly Reaction<State>[] = [
    {
      // 1. A new question, or another voice.
      inputs: (s) => [s.heading, s.questionNumber, s.isFemale],
      run: (previous) => {
        this.stopAndReleaseAudio();
        const { heading, questionNumber, isMute, isFemale } = this.state;
        if (previous && previous[0] === heading && previous[1] === questionNumber) {
          this.deps.savePreferences({ isMute, isFemale });
          this.handleStream(true);
          return;
        }
        this.set({ followUps: [] });
        this.handleStream(false);
      },
    },
    {
      // 2. New audio addresses.
      inputs: (s) => [s.addresses],
      run: () => {
        this.playedThrough = false;
        const { addresses, isFemale } = this.state;
        if (addresses.female !== '' || addresses.male !== '') this.loadAudio(addressFor(addresses, isFemale));
      },
    },
    {
      // 3. Sound switched, or a new player.
      inputs: (s) => [s.isMute, s.player],
      run: () => {
        const { player, isMute, answerText } = this.state;
        if (!player || !player.isLoaded()) {
          if (answerText === '') return;
          if (isMute) this.setAudioLoading(false);
          else this.handleStream(true);
          return;
        }
        if (isMute) {
          player.pause();
          this.set({ playing: false });
          this.setAudioLoading(false);
        } else this.playLoaded();
      },
    },
    {
      // 4. A change of the screen's sound flag is saved (5, the other way, is `storedMuteChanged`).
      inputs: (s) => [s.isMute],
      run: () => {
        const { isMute, isFemale } = this.state;
        if (isMute !== this.storedMute) this.deps.savePreferences({ isMute, isFemale });
      },
    },
    this.keptSilent,
    this.overlay,
  ];

  // ---- The stream, the player and the follow-ups

  private setAudioLoading(loading: boolean): void {
    this.audioLoading = loading;
    this.set({ audioLoading: loading });
  }

  private closeStream(): void {
    this.streamRequest += 1;
    this.stream?.close();
    this.stream = null;
    this.set({ streaming: false });
  }

  private stopAndReleaseAudio(): void {
    const current = this.player;
    if (current && current.isLoaded()) {
      current.pause();
      current.release();
      this.playedThrough = false;
      this.set({ playing: false });
    }
  }

  /** Asks for the answer (`audioOnly`: its spoken version alone), or loads a spoken version already known. */
  private handleStream(audioOnly: boolean): void {
    const { isMute: muted, isFemale: female, addresses, context } = this.state;
    if (audioOnly && muted) {
      this.setAudioLoading(false);
      return;
    }
    if (!muted) this.setAudioLoading(true);
    const address = addressFor(addresses, female);
    if (address !== '') {
      this.loadAudio(address);
      return;
    }
    const request = ++this.streamRequest;
    void (async () => {
      const token = await this.deps.getToken();
      // Left, or overtaken by a newer request, while the token was on its way.
      if (this.disposed || request !== this.streamRequest) return;
      this.stream?.close();
      this.set({ streaming: true });
      const { sessionId, uid } = this.deps;
      this.stream = this.deps.openStream({
        request: topicAnswerRequest({ token, uid: uid(), sessionId, context, audio: !muted, female }),
        onAudio: (url) => {
          const known = audioOnly ? this.next('addresses') : NO_AUDIO;
          this.set({ busy: true, addresses: withAddress(known, this.state.isFemale, url) });
        },
        onPiece: (piece) =>
          this.set(audioOnly ? { busy: true } : { busy: true, answerText: this.next('answerText') + piece }),
        onEnd: () => this.set({ busy: false, streaming: false }),
        onError: (failure) => {
          this.deps.notify(streamFailureText('getAnswer', failure));
          this.setAudioLoading(false);
          this.set({ busy: false, streaming: false });
        },
      });
    })();
  }

  private loadAudio(url: string): void {
    if (!this.deps.isFocused() || this.state.isMute) {
      this.setAudioLoading(false);
      return;
    }
    this.setAudioLoading(true);
    this.stopAndReleaseAudio();
    if (!url) return;
    const request = ++this.audioRequest;
    this.deps.loadAudio(
      url,
      (audio) => {
        // A newer load, or the screen's end, makes this one obsolete.
        if (this.disposed || request !== this.audioRequest) {
          audio.release();
          return;
        }
        this.player = audio;
        this.set({ player: audio });
      },
      (error) => {
        log.info('Error loading audio:', error);
        this.deps.notify('Error loading audio: ' + failureJson(error));
      },
    );
  }

  /** Plays the loaded player from the start, or stops it when it plays. */
  private playLoaded(): void {
    if (!this.deps.isFocused() || this.state.isMute) {
      this.setAudioLoading(false);
      return;
    }
    if (this.audioLoading && this.gate.isOpen()) return;
    const current = this.player;
    if (!current || !current.isLoaded()) return;
    if (current.isPlaying()) {
      void current.stop();
      this.set({ playing: false });
      return;
    }
    current.setVolume(1);
    this.setAudioLoading(false);
    const play = () => {
      this.set({ playing: true });
      current.play((success) => {
        this.set({ playing: false });
        if (success) {
          this.playedThrough = true;
          return;
        }
        log.info('Error during playback');
        this.deps.notify('Error during playback');
      });
    };
    if (this.playedThrough) {
      this.playedThrough = false;
      void current.stop().then(play, play);
    } else play();
  }

  private async fetchFollowUps(context: string): Promise<void> {
    if (this.state.followUps.length > 0) return;
    const question = this.state.questionNumber;
    try {
      const token = await this.deps.getToken();
      const { sessionId } = this.deps;
      const result = await this.deps.requestFollowUps({ count: FOLLOW_UP_COUNT, context, token, sessionId });
      if (result.success === false) return;
      const questions = (result as ServiceResult).data?.questions;
      // A list for an earlier question, or for a screen that is gone, is dropped.
      if (!Array.isArray(questions) || this.disposed || question !== this.state.questionNumber) return;
      this.set({ followUps: questions.map((text, id) => ({ id, text: cleanSentence(String(text)) })) });
    } catch (error) {
      log.info('Error in catch in fetchDiveDeeper', error);
      this.deps.notify('Error in catch in fetchDiveDeeper: ' + failureJson(error));
    }
  }
}
