/*
 * Exercises the scroll-button arithmetic on its own, then the row scroller hook without a mounted
 * list, then the real topic and question screens in a native stack over a new store. The network
 * check and the voice control are mocks: the fake voice control leaves its callback in the
 * module-level `speak`, through which a test delivers a spoken search. Expected titles are read
 * from the catalogue, so the screen tests follow its content.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import ExampleQuestionsScreen from '../../screens/ExampleQuestions/ExampleQuestionsScreen';
import TopicsScreen from '../../screens/Topics/TopicsScreen';
import { catalogue } from '../../data/catalogue';
import { makeStore } from '../../store/makeStore';
import { checkNetworkConnection } from '../../utils/checkNetworkConnection';
import { calculateIndex } from '../calculateIndex';
import { useRowScroller } from '../useRowScroller';
import type { VoiceInputProps } from '../VoiceInput';

jest.mock('../../utils/checkNetworkConnection', () => ({ checkNetworkConnection: jest.fn(async () => true) }));
// The topic files are assets Jest cannot load; the mock reads them from the disk.
jest.mock('../../data/topicFileReader');
// The search bar's voice control: the test speaks through the last mounted instance.
let speak: (text: string) => void = () => {};
// Jest hoists this call above the imports, so the factory fetches React itself through
// requireActual.
jest.mock('../VoiceInput', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    VoiceInput: forwardRef(function FakeVoice({ onSpeak }: VoiceInputProps, ref: unknown) {
      // Reassigned at each render, so `speak` holds the callback of the latest render and not one
      // closed over older state.
      speak = onSpeak;
      useImperativeHandle(ref, () => ({ start: () => {} }));
      return null;
    }),
  };
});

describe('calculateIndex', () => {
  // Rows 0 and null are different answers: 0 scrolls to the top, null leaves the list alone. The
  // wrap is (49 + 1) % 50 = 0, and a single row gives (0 + 1) % 1 = 0.
  it.each([
    ['first row steps to the second', { atEnd: false, firstVisibleRow: 0, rowCount: 50 }, 1],
    ['the last row wraps to the first', { atEnd: false, firstVisibleRow: 49, rowCount: 50 }, 0],
    ['at the end goes back to the top', { atEnd: true, firstVisibleRow: 20, rowCount: 50 }, 0],
    ['at the end even with nothing visible', { atEnd: true, firstVisibleRow: null, rowCount: 50 }, 0],
    ['nothing visible does nothing', { atEnd: false, firstVisibleRow: null, rowCount: 50 }, null],
    ['a single row stays on it', { atEnd: false, firstVisibleRow: 0, rowCount: 1 }, 0],
  ])('%s', (_label, position, expected) => {
    expect(calculateIndex(position)).toBe(expected);
  });

  it('the grid scroller counts rows of two and follows the end flag', () => {
    // Seven entries in two columns make four rows, the last holding only entry 6.
    const { result } = renderHook(() => useRowScroller<{ text: string }>(7, 2));
    const scrollToIndex = jest.fn();
    // No list is mounted, so the ref is filled by hand with the one method the hook is expected to
    // call.
    (result.current.listRef as { current: unknown }).current = { scrollToIndex };
    const seen = (indexes: number[]) =>
      act(() =>
        result.current.onViewableItemsChanged({
          viewableItems: indexes.map((index) => ({ index, item: { text: '' }, key: String(index), isViewable: true })),
        }),
      );
    // Entries 4 and 5 share row 2 and entry 6 is in row 3, so the first visible row is 2 although
    // the entries arrive out of order.
    seen([5, 4, 6]);
    act(() => result.current.scrollToNext());
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: true, viewPosition: 0 }); // row 2 → 3
    // Entry 6 is in row 3, the last one: (3 + 1) % 4 = 0.
    seen([6]);
    act(() => result.current.scrollToNext());
    expect(scrollToIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: 0 })); // 4 rows: wrap
    act(() => result.current.onEndReached());
    expect(result.current.atEnd).toBe(true);
    act(() => result.current.onScroll());
    expect(result.current.atEnd).toBe(false);
    // The end flag has to be cleared before this step, because at the end the answer is row 0 even
    // with nothing visible.
    seen([]);
    scrollToIndex.mockClear();
    act(() => result.current.scrollToNext());
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

type Routes = { Topics: undefined; ExampleQuestions: object; Answer: { title: string } };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Shows the title it was opened with, so a test can tell which question was carried over.
 */
function AnswerStub({ route }: { route: { params: { title: string } } }) {
  return <Text testID="screen-Answer">{route.params.title}</Text>;
}

/**
 * The returned ref lets a test read the current route and go back, as the header is hidden.
 */
function renderLearn() {
  const nav = createNavigationContainerRef<Routes>();
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Topics" component={TopicsScreen as ComponentType<object>} />
          <Stack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen as ComponentType<object>} />
          <Stack.Screen name="Answer" component={AnswerStub as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return nav;
}

/**
 * Relies on the title being the card's first child, with the plain string as its children.
 */
const cardTitles = () =>
  within(screen.getByTestId('topics-grid'))
    .queryAllByTestId('topic-card')
    .map((card) => (card.children[0] as ReactTestInstance).props.children as string);
/**
 * The stack keeps the screen below mounted, so two search inputs can exist; the last belongs to
 * the screen on top.
 */
const type = (text: string) => fireEvent.changeText(screen.getAllByTestId('search-input').at(-1)!, text);
const topics = catalogue.OrvaneMenu.option;
/** The drawn cards are the catalogue's first topics, in its order. */
const expectCatalogueOrder = () => {
  const drawn = cardTitles();
  // Without a minimum, an empty grid would pass, since it equals an empty slice.
  expect(drawn.length).toBeGreaterThanOrEqual(10);
  // The list may draw only its first batch, so just that many catalogue titles are compared.
  expect(drawn).toEqual(topics.slice(0, drawn.length).map((t) => t.example));
};

/** The drawn cards are exactly the catalogue's titles that hold `word`, and there are some. */
const expectTitlesHolding = (word: string) => {
  // Only the title is lower-cased, so `word` must be passed in lower case.
  const expected = topics.map((t) => t.example).filter((title) => title.toLowerCase().includes(word));
  expect(expected.length).toBeGreaterThanOrEqual(3);
  const drawn = cardTitles();
  expect(drawn).toHaveLength(expected.length);
  // Both sides are sorted because the order of search results is not part of this check.
  expect([...drawn].sort()).toEqual([...expected].sort());
};

describe('Topics and ExampleQuestions screens', () => {
  it('the grid searches, shows the empty text without the scroll button, and restores catalogue order', async () => {
    renderLearn();
    await screen.findByTestId('screen-Topics');
    expectCatalogueOrder();
    type('zzzz-nothing');
    expect(screen.getByText('No matching results found.')).toBeTruthy();
    expect(screen.queryByTestId('scroll-button')).toBeNull();
    type('case');
    expectTitlesHolding('case');
    // A spoken search replaces what was typed.
    act(() => speak('numerals'));
    expect(screen.getAllByTestId('search-input').at(-1)!.props.value).toBe('numerals');
    expectTitlesHolding('numerals');
    // An empty spoken text clears the search, which brings the whole catalogue back.
    act(() => speak(''));
    expectCatalogueOrder();
    expect(screen.getByTestId('scroll-button')).toBeTruthy();
  });

  it('a card opens its questions without the chat invitation; offline a question stays put; back keeps the search', async () => {
    const nav = renderLearn();
    await screen.findByTestId('screen-Topics');
    // Searching for the full title should put this topic on the first card; the route parameters
    // below confirm it.
    type(topics[3].example);
    fireEvent.press(screen.getAllByTestId('topic-card')[0]);
    await screen.findByTestId('screen-ExampleQuestions');
    expect(nav.getCurrentRoute()?.params).toEqual({ topic: topics[3].example, topicId: topics[3].id });
    expect(screen.getByText(topics[3].example)).toBeTruthy();
    // The entries are read as the list opens.
    await screen.findByText(topics[3].examples.example[1]._);
    // Entry 0 of a topic is the chat invitation and entry 1 its first real question.
    const invitation = topics[3].examples.example[0]._;
    expect(screen.queryByText(invitation)).toBeNull();
    // Searching for the invitation's own opening words shows that it is absent from the searched
    // entries too, not just from the initial list.
    type(invitation.slice(0, 25));
    expect(screen.queryByText(invitation)).toBeNull();
    type('');
    const first = topics[3].examples.example[1]._;

    // Applies to the next check only, so the first press is offline and the second falls back to
    // the mock's default of true.
    jest.mocked(checkNetworkConnection).mockResolvedValueOnce(false);
    // The press handler waits for the network check, so an async act lets that promise settle
    // before the route is examined.
    await act(async () => fireEvent.press(screen.getByText(first)));
    expect(checkNetworkConnection).toHaveBeenCalledWith(true);
    expect(nav.getCurrentRoute()?.name).toBe('ExampleQuestions');
    await act(async () => fireEvent.press(screen.getByText(first)));
    expect(await screen.findByTestId('screen-Answer')).toHaveTextContent(first);

    // Two steps back: from the answer to the questions, then to the topics.
    act(() => nav.goBack());
    act(() => nav.goBack());
    await screen.findByTestId('screen-Topics');
    expect(screen.getAllByTestId('search-input')[0].props.value).toBe(topics[3].example);
  });
});
