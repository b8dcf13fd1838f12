/*
 * Drives the usage tracker through app state changes and direct flushes, with a fake clock and a
 * real store. The tracker measures time in the foreground, and a flush adds it to the user's
 * stored total, writes that total through saveAppUsage and updates the store once the write
 * succeeds. Time from a failed write stays owed to the next flush. The helpers replace what the
 * phone would supply: moveTo changes the app state, later moves the clock and settle lets pending
 * promises finish.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { saveAppUsage } from '../../services/auth';
import { updateUser } from '../../store/actions';
import { makeStore } from '../../store/makeStore';
import { progressActions } from '../../store/slices/progressSlice';
import type { FlushUsage } from '../appUsage';
import { setUsageStartTime } from '../appUsage';
import { recordLogs } from '../logger';
import { useAppUsageTracker } from '../useAppUsageTracker';

// Keeps the real exports of the module and replaces just the write.
jest.mock('../../services/auth', () => ({
  ...jest.requireActual('../../services/auth'),
  saveAppUsage: jest.fn(),
}));

const writeUsage = saveAppUsage as jest.MockedFunction<typeof saveAppUsage>;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/** The app's state as the tracker sees it: the current one, and its change listeners. */
let listeners: ((state: AppStateStatus) => void)[] = [];
let current: AppStateStatus = 'active';

/**
 * The current state is set before the listeners run, so one that reads AppState.currentState sees
 * the new value. They are called from a copy of the list, and act lets React apply the resulting
 * updates.
 */
function moveTo(state: AppStateStatus): void {
  current = state;
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}

/**
 * Moves the clock without running timers, so time passes with no other effect.
 */
function later(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/** Lets a flush's awaited write (and what follows it) run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of a promise chain run. A wait by setTimeout would hang here,
    // because the timers are fake; a longer chain in the flush may need more turns.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

let flush: FlushUsage | undefined;
function Tracker(): ReactNode {
  // Hands the hook's flush function to the tests; with several trackers mounted, the last one
  // rendered sets it.
  flush = useAppUsageTracker();
  return <Text>tracking</Text>;
}

function mount(appUsage = 5 * MINUTE) {
  const store = makeStore({ user: { user: { uid: 'learner-1', appUsage } } });
  const view = render(
    <Provider store={store}>
      <Tracker />
    </Provider>,
  );
  // Reads the store on each call, so it gives the total as it is now and not as it was at
  // mounting.
  const stored = () => store.getState().user.user?.appUsage;
  return { store, view, stored };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  listeners = [];
  current = 'active';
  // The start time is kept by the appUsage module, outside component and store, so it would
  // otherwise carry over from one test to the next.
  setUsageStartTime(0);
  // The reset also drops a queued rejection that an earlier test did not use up.
  writeUsage.mockReset().mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  // (React Native's Jest set-up stands a function in for the state)
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAppUsageTracker', () => {
  it('counts only the time in the foreground, and restarts the clock when the app comes back', async () => {
    const { stored } = mount(5 * MINUTE);
    later(2 * MINUTE);
    moveTo('inactive');
    await settle();
    expect(writeUsage).toHaveBeenCalledTimes(1);
    // The write carries the new total, not the increment: 5 stored minutes plus 2 in the
    // foreground give 7.
    expect(writeUsage.mock.calls[0].slice(0, 2)).toEqual(['learner-1', 7 * MINUTE]);
    expect(stored()).toBe(7 * MINUTE);

    // an hour away, passing through "background": nothing of it counts, nothing more is written
    later(10 * SECOND);
    // The clock already stopped at 'inactive', so this second step away finds nothing to add.
    moveTo('background');
    later(60 * MINUTE);
    await settle();
    expect(writeUsage).toHaveBeenCalledTimes(1);

    moveTo('active');
    later(30 * SECOND);
    moveTo('background');
    await settle();
    expect(writeUsage).toHaveBeenCalledTimes(2);
    // Of the time since the first write, just the 30 seconds after the return count; the 10
    // seconds and the hour away do not.
    expect(writeUsage.mock.calls[1].slice(0, 2)).toEqual(['learner-1', 7 * MINUTE + 30 * SECOND]);
    expect(stored()).toBe(7 * MINUTE + 30 * SECOND);
  });

  it('keeps the time of a failed write and adds it at the next flush', async () => {
    const { stored } = mount(5 * MINUTE);
    const failure = new Error('offline');
    writeUsage.mockRejectedValueOnce(failure);
    const logs = recordLogs();
    later(3 * MINUTE);
    moveTo('background');
    await settle();
    logs.stop();
    expect(writeUsage).toHaveBeenCalledTimes(1);
    // The store keeps the old total because the write failed; the change of state logs the error
    // instead of throwing it.
    expect(stored()).toBe(5 * MINUTE);
    expect(logs.entries).toEqual([{ level: 'warn', args: [expect.stringContaining('usage time'), failure] }]);

    // away for a while, then back for a minute: the three minutes are still owed
    later(20 * MINUTE);
    moveTo('active');
    later(1 * MINUTE);
    moveTo('background');
    await settle();
    expect(writeUsage).toHaveBeenCalledTimes(2);
    // 5 stored, 3 owed from the failed write and 1 new minute give 9; the 20 minutes away are left
    // out.
    expect(writeUsage.mock.calls[1].slice(0, 2)).toEqual(['learner-1', 9 * MINUTE]);
    expect(stored()).toBe(9 * MINUTE);
  });

  it('a failed flush called by a screen rejects and keeps the time for the next one', async () => {
    const { stored } = mount(0);
    writeUsage.mockRejectedValueOnce(new Error('offline'));
    later(45 * SECOND);
    // A direct caller gets the rejection itself, unlike a flush started by a state change, which
    // logs it.
    await expect(flush!()).rejects.toThrow('offline');
    expect(stored()).toBe(0);
    later(15 * SECOND);
    await flush!();
    // The 45 seconds of the failed flush and the 15 after it make one minute.
    expect(writeUsage.mock.calls[1].slice(0, 2)).toEqual(['learner-1', MINUTE]);
    expect(stored()).toBe(MINUTE);
  });

  it('a second tracker that attaches later joins the running clock, and the time is added once', async () => {
    const store = makeStore({ user: { user: { uid: 'learner-1', appUsage: 0 } } });
    render(
      <Provider store={store}>
        <Tracker />
      </Provider>,
    );
    later(4 * MINUTE);
    render(
      <Provider store={store}>
        <Tracker />
      </Provider>,
    );
    later(1 * MINUTE);
    moveTo('background');
    await settle();
    expect(listeners).toHaveLength(2);
    expect(store.getState().user.user?.appUsage).toBe(5 * MINUTE);
    // Both trackers flush on the same change, so there are two writes. Each carries the total of 5
    // minutes, so the repeat leaves it at 5 and not 10.
    expect(writeUsage.mock.calls.map((call) => call[1])).toEqual([5 * MINUTE, 5 * MINUTE]);
  });

  it('two flushes in a row count the time between them once, and carry the questions read', async () => {
    const { store, stored } = mount(0);
    store.dispatch(progressActions.markRead({ topicId: '24211', index: 3 }));
    later(2 * MINUTE);
    await flush!();
    later(1 * MINUTE);
    await flush!();
    expect(writeUsage.mock.calls.map((call) => call[1])).toEqual([2 * MINUTE, 3 * MINUTE]);
    // The index read, 3, is written as text under its topic id.
    expect(writeUsage.mock.calls[1][2]).toEqual({ 24211: '3' });
    expect(stored()).toBe(3 * MINUTE);
  });

  it('counts signed-out time for nobody: not for the user who signs in afterwards', async () => {
    const store = makeStore({ user: { user: undefined } });
    render(
      <Provider store={store}>
        <Tracker />
      </Provider>,
    );
    later(5 * MINUTE);
    moveTo('background');
    await settle();
    expect(writeUsage).not.toHaveBeenCalled();
    expect(store.getState().user.user).toBeUndefined();

    store.dispatch(updateUser({ uid: 'learner-2', appUsage: 0 }));
    moveTo('active');
    later(1 * MINUTE);
    moveTo('background');
    await settle();
    // The 5 signed-out minutes are dropped, not kept as owed, so the new user gets 1 minute and
    // not 6.
    expect(writeUsage.mock.calls.map((call) => call.slice(0, 2))).toEqual([['learner-2', MINUTE]]);
  });

  it('stops listening when the screen goes', () => {
    const { view } = mount();
    expect(listeners).toHaveLength(1);
    view.unmount();
    expect(listeners).toHaveLength(0);
  });
});
