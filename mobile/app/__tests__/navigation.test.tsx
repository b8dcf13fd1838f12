/*
 * Drives the real navigation tree through `navigationRef` and button presses, and checks which
 * route is current. The tree is drawn with a store and the loader provider around it; the usage
 * tracker and the topic file reader are mocked. The last test draws nothing and reads the tab
 * options directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoaderProvider } from '../../components/LoaderProvider';
import { topicExamples } from '../../data/catalogue';
import { makeStore } from '../../store/makeStore';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef, resetToWelcome } from '../navigation/navigationRef';
import { tabScreenOptions } from '../navigation/TabNavigator';
import { colors } from '../../components/theme/colors';
import { verticalScale } from '../../components/theme/scaling';

// The usage tracker talks to the account service; its own tests cover it.
jest.mock('../../utils/useAppUsageTracker', () => ({ useAppUsageTracker: () => async () => {} }));
// The topic files are assets Jest cannot load; the mock reads them from the disk.
jest.mock('../../data/topicFileReader');

/**
 * The store starts with an anonymous user, so opening on Welcome is shown to hold even when
 * somebody is stored.
 */
function renderNavigation() {
  render(
    <Provider store={makeStore({ user: { user: { uid: 'u1', isAnonymous: true } } })}>
      <LoaderProvider>
        <AppNavigator />
      </LoaderProvider>
    </Provider>,
  );
}

describe('navigation map', () => {
  it('opens on Welcome whoever is stored, and walks the Learn stack back step by step', async () => {
    renderNavigation();
    expect(await screen.findByTestId('screen-Welcome')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');

    fireEvent.press(screen.getByTestId('welcome-get-started'));
    expect(await screen.findByTestId('screen-Topics')).toBeTruthy();

    // The nested `screen` and `params` go down through Tab and Learn to the stack screen. `act`
    // lets the state change be drawn before the route is read.
    act(() =>
      navigationRef.navigate('Tab', {
        screen: 'Learn',
        params: { screen: 'ExampleQuestions', params: { topic: 'The Genitive Case', topicId: '24213' } },
      }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ExampleQuestions',
      params: { topic: 'The Genitive Case', topicId: '24213' },
    });
    // The list reads the topic's entries when it opens.
    expect(await screen.findByText(topicExamples('24213')[1]._)).toBeTruthy();
    // Answer goes on top of ExampleQuestions in the same Learn stack, which is why one step back
    // must land on the list and not on Topics.
    act(() =>
      navigationRef.navigate('Tab', { screen: 'Learn', params: { screen: 'Answer', params: { title: 'Why?' } } }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Answer', params: { title: 'Why?' } });

    fireEvent.press(await screen.findByTestId('header-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ExampleQuestions');
  });

  it('opens the Auth stack on Login and resets the whole tree to Welcome alone', async () => {
    renderNavigation();
    await screen.findByTestId('screen-Welcome');
    act(() => navigationRef.navigate('Auth'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    act(() => navigationRef.navigate('Tab', { screen: 'AI' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('AI');

    // Auth and Tab were both visited above, so both hold nested state that the reset has to drop.
    act(() => resetToWelcome());
    // A drawer always lists all its routes; after the reset none keeps a screen history of its own.
    const root = navigationRef.getRootState();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(root?.routes.filter((route) => route.state !== undefined)).toEqual([]);
    // The root state's type does not list `history`, hence the cast. One entry means back has no
    // earlier route to return to.
    expect((root as { history?: unknown[] }).history).toHaveLength(1);
  });

  it('gives the tab bar its look and each tab its own picture', () => {
    const options = tabScreenOptions('Learn');
    // The heights match only while the scaled design heights are at least 66 and 48 times the
    // system font scale, because `tabScreenOptions` takes the larger of the two.
    expect(options).toMatchObject({
      headerShown: false,
      tabBarLabel: 'Learn',
      tabBarActiveBackgroundColor: colors.tan,
      tabBarActiveTintColor: colors.grayText,
      tabBarInactiveTintColor: colors.grayText,
      tabBarStyle: { height: verticalScale(70), backgroundColor: colors.background },
      tabBarItemStyle: { height: verticalScale(50), marginTop: 10, borderRadius: verticalScale(60) },
    });
    // `tabBarIcon` returns an element that is never drawn here; its `name` prop alone tells the
    // pictures apart.
    const icons = (['Learn', 'AI', 'Correct'] as const).map(
      (tab) =>
        (tabScreenOptions(tab).tabBarIcon?.({ focused: false, color: 'red', size: 24 }) as { props: { name: string } })
          .props.name,
    );
    expect(icons).toEqual(['BULB', 'AI', 'EDIT']);
  });
});
