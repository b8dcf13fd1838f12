/*
 * Covers the record of read questions, a map from topic id to sorted, unique positions, through
 * its reducers, its restore from storage and its document form. The same limits on ids and
 * positions are exercised at each entry point, because stored data and documents can hold
 * anything. The last test ties the per-topic count to the catalogue, so that changing one without
 * the other fails.
 */
import { catalogue } from '../../data/catalogue';
import { logoutUser, updateUser } from '../actions';
import { makeStore } from '../makeStore';
import { progressFromDocument, progressToDocument } from '../progressDocument';
import {
  MAX_PROGRESS_TOPICS,
  progressActions,
  QUESTIONS_PER_TOPIC,
  restoreProgressState,
} from '../slices/progressSlice';

describe('progress', () => {
  it('marks questions read once each, in order, and ignores what is not a question of a topic', () => {
    const store = makeStore();
    // Positions count from 0 and 55 is already out of range, while 54 is accepted further down.
    // The repeated 7 is kept once, and 2 sorts before it although it was read later.
    for (const [topicId, index] of [
      ['24211', 7],
      ['24211', 2],
      ['24211', 7],
      ['24250', 0],
      ['24211', 55],
      ['24211', -1],
      ['24211', 1.5],
      ['not-a-topic', 1],
    ] as const) {
      store.dispatch(progressActions.markRead({ topicId, index }));
    }
    expect(store.getState().progress.read).toEqual({ 24211: [2, 7], 24250: [0] });
  });

  it('keeps at most the topic limit, and a new topic past it is not added', () => {
    const store = makeStore();
    // The <= runs one step past the limit, so the last new topic is the one that must be refused.
    for (let i = 0; i <= MAX_PROGRESS_TOPICS; i += 1) {
      store.dispatch(progressActions.markRead({ topicId: String(10000 + i), index: 0 }));
    }
    expect(Object.keys(store.getState().progress.read)).toHaveLength(MAX_PROGRESS_TOPICS);
  });

  it('belongs to the stored user: signing out clears it, storing a user does not', () => {
    const store = makeStore();
    store.dispatch(progressActions.markRead({ topicId: '24211', index: 3 }));
    store.dispatch(updateUser({ uid: 'u1', isAnonymous: false }));
    expect(store.getState().progress.read).toEqual({ 24211: [3] });
    store.dispatch(logoutUser());
    expect(store.getState().progress.read).toEqual({});
  });

  it("adds a document's topics to what is stored", () => {
    const store = makeStore();
    store.dispatch(progressActions.markRead({ topicId: '24211', index: 3 }));
    // Merging is a union per topic: stored [3] with incoming [1, 3] gives [1, 3], and a topic not
    // yet stored is added whole.
    store.dispatch(progressActions.mergeRead({ 24211: [1, 3], 24212: [54] }));
    expect(store.getState().progress.read).toEqual({ 24211: [1, 3], 24212: [54] });
  });

  it.each([
    ['a list', []],
    ['read that is a list', { read: [] }],
    ['a topic id that is not digits', { read: { abc: [1] } }],
    ['a position past the topic', { read: { 24211: [55] } }],
    ['a topic with no positions', { read: { 24211: [] } }],
    ['positions as text', { read: { 24211: '1,2' } }],
  ])('starts afresh from a stored slice with %s', (_name, stored) => {
    expect(restoreProgressState(stored)).toBeUndefined();
  });

  it('restores a stored slice, tidied', () => {
    // Disorder and repeats are repaired rather than rejected, unlike the malformed slices above.
    expect(restoreProgressState({ read: { 24211: [4, 1, 4] } })).toEqual({ read: { 24211: [1, 4] } });
  });

  it("round-trips through the document's form and leaves out a document in any other form", () => {
    const read = { 24211: [0, 3, 17], 24212: [54] };
    // Each topic's positions become one comma-separated string, so a list, another separator, an
    // empty string or an out-of-range number is not read back.
    expect(progressToDocument(read)).toEqual({ 24211: '0,3,17', 24212: '54' });
    expect(progressFromDocument(progressToDocument(read))).toEqual(read);
    for (const field of [undefined, 'x', { 24211: [1] }, { 24211: '1;2' }, { 24211: '' }, { 24211: '99' }]) {
      expect(progressFromDocument(field)).toEqual({});
    }
  });

  it('counts the questions every catalogue topic lists', () => {
    // One entry of each example list is not counted, hence the minus one. The set shrinks to a
    // single value only if the topics all agree.
    const counts = new Set(catalogue.OrvaneMenu.option.map((topic) => topic.examples.example.length - 1));
    expect([...counts]).toEqual([QUESTIONS_PER_TOPIC]);
  });
});
