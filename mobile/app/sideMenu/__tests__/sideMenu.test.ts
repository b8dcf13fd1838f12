/*
 * Checks signing out from the side menu, then the menu's labels and the drawer's size. The
 * sign-out tests use a real store with fake navigation, loader, flush and sign-out, so order and
 * failures can be set by each test. The size tests compare plain functions with scaled design
 * values and with word widths measured in a browser.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { Alert } from 'react-native';

import { makeStore } from '../../../store/makeStore';
import { verticalScale } from '../../../components/theme/scaling';
import { greetingFor, menuLabels } from '../../SideMenu';
import { MENU_FONT_SIZE, drawerStyleFor, drawerWidth, getOrientation, menuLabelRoom } from '../drawerGeometry';
import { handleLogout, runLogout } from '../logout';
import { widestWordWidth, wordWidth } from '../wordWidth';

jest.mock('../../../services/auth', () => ({ signOutUser: jest.fn(async () => {}) }));
jest.mock('../../../utils/useAppUsageTracker', () => ({ useAppUsageTracker: () => async () => {} }));

/**
 * Starts signed in with one chat message, so a test can tell whether sign-out cleared each of
 * them. `calls` is shared by the fakes and records their order across functions.
 */
function setUp() {
  const store = makeStore({
    user: { user: { uid: 'u1', email: 'a@b.pl', isAnonymous: false } },
    chats: { chat: [{ message: 'Cześć', sender: true }] },
  });
  const navigation = { dispatch: jest.fn() };
  const calls: string[] = [];
  const showLoader = jest.fn(() => calls.push('show'));
  const hideLoader = jest.fn(() => calls.push('hide'));
  return { store, navigation, calls, showLoader, hideLoader };
}

describe('sign-out', () => {
  it('closes the menu, flushes, signs out, clears the chat and ends on Welcome signed out', async () => {
    const { store, navigation, calls, showLoader, hideLoader } = setUp();
    // `void` discards the new length that `push` returns, so the promise resolves to nothing.
    const flush = jest.fn(async () => void calls.push('flush'));
    const signOut = jest.fn(async () => void calls.push('signOut'));

    await runLogout(navigation, store.dispatch, flush, showLoader, hideLoader, { signOut });

    // The flush comes before the sign-out, and the loader covers both.
    expect(calls).toEqual(['show', 'flush', 'signOut', 'hide']);
    expect(navigation.dispatch).toHaveBeenNthCalledWith(1, DrawerActions.closeDrawer());
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }),
    );
    expect(store.getState().user.user).toBeUndefined();
    expect(store.getState().chats.chat).toEqual([]);
  });

  // Each row makes one step throw. The user is removed from the store in both cases, but the chat
  // is emptied only when every step succeeds.
  it.each([
    ['the usage flush', 'flush'],
    ['the sign-out of the service', 'signOut'],
  ])('when %s fails still resets to Welcome signed out, keeping the chat', async (_name, failing) => {
    const { store, navigation, showLoader, hideLoader } = setUp();
    const flush = jest.fn(async () => {
      if (failing === 'flush') throw new Error('write refused');
    });
    const signOut = jest.fn(async () => {
      if (failing === 'signOut') throw new Error('offline');
    });

    await runLogout(navigation, store.dispatch, flush, showLoader, hideLoader, { signOut });

    // A failed flush skips the service's sign-out, so it is called 0 times then, and once when it
    // is itself the step that fails.
    expect(signOut).toHaveBeenCalledTimes(failing === 'flush' ? 0 : 1);
    expect(store.getState().user.user).toBeUndefined();
    expect(store.getState().chats.chat).toHaveLength(1);
    expect(hideLoader).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a usage write that never completes (offline)', async () => {
    const { store, navigation, showLoader, hideLoader } = setUp();
    // This promise never settles, so only the limit of 5 ms passed below can end the wait. Running
    // out of time then counts as a failed flush: the service is not called, yet the user is signed
    // out locally.
    const flush = jest.fn(() => new Promise<void>(() => {}));
    const signOut = jest.fn(async () => {});

    await runLogout(navigation, store.dispatch, flush, showLoader, hideLoader, { signOut, flushLimitMs: 5 });

    expect(signOut).not.toHaveBeenCalled();
    expect(store.getState().user.user).toBeUndefined();
    expect(hideLoader).toHaveBeenCalledTimes(1);
  });

  it('asks first; "Cancel" changes nothing', () => {
    // The fake alert presses nothing, so whatever happens after this comes from the button the
    // test presses itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, navigation, showLoader, hideLoader } = setUp();
    handleLogout(navigation, store.dispatch, jest.fn(), showLoader, hideLoader);

    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options?.cancelable]).toEqual([
      'Confirm Log out',
      'Are you sure you want to Log out?',
      false,
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Log out']);
    // The first button is "Cancel". It may have no handler at all, which the optional call allows.
    buttons?.[0].onPress?.();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().user.user?.uid).toBe('u1');
  });
});

describe('side menu', () => {
  it.each([
    [undefined, 'Welcome guest!'],
    [null, 'Welcome guest!'],
    ['', 'Welcome guest!'],
    ['ola@example.pl', 'Welcome ola@example.pl!'],
  ])('greets %j as %j', (email, greeting) => {
    expect(greetingFor(email)).toBe(greeting);
  });

  it('sizes the drawer by orientation, never narrower than 100 scaled units', () => {
    // Portrait needs the first number to be at least the second, so a square counts as portrait.
    expect(getOrientation(800, 400)).toBe('portrait');
    expect(getOrientation(400, 400)).toBe('portrait');
    expect(getOrientation(400, 800)).toBe('landscape');
    // Landscape takes a smaller share of the window: 1000 there gives the same width as 500 in
    // portrait. A portrait window of 200 falls to the minimum of 100 scaled units.
    expect(drawerWidth(500, 'portrait')).toBe(verticalScale(200));
    expect(drawerWidth(1000, 'landscape')).toBe(verticalScale(200));
    expect(drawerWidth(200, 'portrait')).toBe(verticalScale(100));
  });

  it('rounds only the top-left corner of the drawer, not the lower one the kit rounds by default', () => {
    expect(drawerStyleFor(500, 800)).toMatchObject({
      width: verticalScale(200),
      marginTop: verticalScale(30),
      borderTopLeftRadius: 20,
      borderBottomLeftRadius: 0,
    });
  });
});

describe('side menu at large text sizes', () => {
  // Widths in ems of the menu's label face as a browser draws them.
  it.each([
    ['Welcome', 4.31],
    ['Appearance', 5.47],
    ['support', 3.57],
    ['guest!', 2.78],
    ['ola@example.pl!', 7.62],
    ['mmmm', 3.48],
    ['iiii', 0.96],
  ])('estimates %j wide enough to hold it whole, without ballooning', (word, measuredEms) => {
    // Dividing by the font size turns the estimate into ems, the unit of the measured widths.
    const estimate = wordWidth(word, 10) / 10;
    expect(estimate).toBeGreaterThanOrEqual(measuredEms);
    // Too small an estimate would cut the word and too large a one would widen the drawer for
    // nothing. "Welcome", measured at 4.31, may be estimated at up to about 7.33.
    expect(estimate).toBeLessThanOrEqual(measuredEms * 1.7);
  });

  it('finds the widest word across all labels, never a whole label', () => {
    // Labels can wrap at spaces, so "Contact support" needs only the room of its wider word.
    expect(widestWordWidth(['Log in', 'Contact support'], 10)).toBe(
      Math.max(wordWidth('Contact', 10), wordWidth('support', 10)),
    );
    expect(widestWordWidth([], 10)).toBe(0);
    // A huge unbroken word must not widen the result in proportion to its length.
    expect(widestWordWidth(['a'.repeat(100000)], 1)).toBeLessThan(1000);
  });

  it('holds every label the menu shows, with the address of a signed-in user', () => {
    expect(menuLabels(undefined)).toEqual(['Welcome guest!', 'Profile', 'Contact support', 'Appearance', 'Log out']);
    expect(menuLabels({ uid: 'u1', email: 'ola@example.pl', isAnonymous: false })[0]).toBe('Welcome ola@example.pl!');
    expect(menuLabels({ uid: 'u1', isAnonymous: true }).at(-1)).toBe('Log in');
  });

  it('needs more room as the text grows; an unusable text scale counts as normal', () => {
    const normal = menuLabelRoom(['Appearance'], 1);
    const words = wordWidth('Appearance', MENU_FONT_SIZE);
    // The part of the room that does not depend on the text cancels out in the subtraction, so
    // going from scale 1 to 2 adds exactly one word width.
    expect(menuLabelRoom(['Appearance'], 2) - normal).toBeCloseTo(words);
    for (const unusable of [0, -1, Number.NaN, Number.POSITIVE_INFINITY])
      expect(menuLabelRoom(['Appearance'], unusable)).toBe(normal);
  });

  // At this width the usual drawer is 200 scaled units and most of the window is 400.
  const usual = verticalScale(200);
  // `labelRoom` only ever widens the drawer, up to a cap of 400 in a window of 500. Halfway
  // between the usual width and 400 is granted as asked, while 1000 is cut to 400.
  it.each([
    ['no room asked', 0, usual],
    ['less room than usual', usual - 50, usual],
    ['more room than usual', (usual + 400) / 2, (usual + 400) / 2],
    ['more than most of the window', 1000, 400],
  ])('sizes the drawer for %s', (_name, labelRoom, expected) => {
    // The rows make sense only if the usual width lies below the cap.
    expect(usual).toBeLessThan(400);
    expect(drawerWidth(500, 'portrait', labelRoom)).toBeCloseTo(expected);
    expect(drawerStyleFor(500, 800, labelRoom).width).toBeCloseTo(expected);
  });

  it('keeps the tested minimum even where it is more than most of the window', () => {
    // The minimum is applied over the cap, so a window of 100 still gets 100 scaled units however
    // much room the labels ask for.
    expect(drawerWidth(100, 'portrait', 1000)).toBe(verticalScale(100));
  });
});
