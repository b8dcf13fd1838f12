/*
 * Mounts the real question list in a one-screen navigator with a fresh store and follows it from
 * busy to filled, reused or failed. The tests steer it through the mocked `readTopicFile`, whose
 * next answers can be held back, rejected or cut short, while other calls fall through to its
 * standing implementation. Expected texts come from `catalogue`, by way of `openTopic`. Each test
 * opens a different topic, because entries once loaded outlive the mount and would skip the
 * loading state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { catalogue } from '../../../data/catalogue';
import { readTopicFile } from '../../../data/topicFileReader';
import { makeStore } from '../../../store/makeStore';
import { strings } from '../../../utils/strings';
import ExampleQuestionsScreen from '../ExampleQuestionsScreen';

// The topic files are assets Jest cannot load; the mock reads them from the disk.
jest.mock('../../../data/topicFileReader');
jest.mock('../../../utils/checkNetworkConnection', () => ({ checkNetworkConnection: jest.fn(async () => true) }));

const read = jest.mocked(readTopicFile);
const Stack = createNativeStackNavigator<{ ExampleQuestions: { topic: string; topicId: string } }>();

/**
 * Entry 0 of the returned texts is the chat invitation, which the list leaves out, so callers skip
 * it: in `[, first]`, `first` is the first question on screen.
 */
function openTopic(index: number) {
  const topic = catalogue.OrvaneMenu.option[index];
  render(
    <Provider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="ExampleQuestions"
            component={ExampleQuestionsScreen as ComponentType<object>}
            initialParams={{ topic: topic.example, topicId: topic.id }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return topic.examples.example.map((entry) => entry._);
}

/** Holds the next read until `release` is called. */
function holdNextRead() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const real = read.getMockImplementation()!;
  // Only the next read waits at the gate, so the hold has to be in place before the screen mounts
  // and starts reading.
  read.mockImplementationOnce(async (id) => {
    await gate;
    return real(id);
  });
  return () => act(async () => release());
}

// `mockClear` forgets the calls but keeps the disk-reading implementation; `mockReset` would
// remove that too.
beforeEach(() => read.mockClear());

describe('the question list while its topic loads', () => {
  it('shows its busy state, keeps a search typed meanwhile, and applies it once the entries are in', async () => {
    const release = holdNextRead();
    const [, , second] = openTopic(5);
    expect(await screen.findByTestId('questions-loading')).toBeTruthy();
    expect(screen.queryByText(strings.noResultFound)).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), second.slice(0, 30));
    await release();
    expect(await screen.findAllByTestId('question-item')).toHaveLength(1);
    expect(screen.queryByTestId('questions-loading')).toBeNull();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('draws a topic read before at once, with no busy state and no second read', async () => {
    const [, first] = openTopic(6);
    expect(await screen.findByText(first)).toBeTruthy();
    screen.unmount();
    read.mockClear();
    openTopic(6);
    // These checks do not wait: they look at the first draw, where a reload would still show the
    // busy state.
    expect(screen.queryByTestId('questions-loading')).toBeNull();
    expect(screen.getByText(first)).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it('says so when the topic file is missing or corrupt, and loads it with "Try again"', async () => {
    read.mockRejectedValueOnce(new Error('the file is not there'));
    // The one-time answers are used up in order: the first read rejects, the second yields JSON
    // that cannot be parsed, and the third reaches the disk. That makes two retries and three
    // reads.
    read.mockResolvedValueOnce('{"title": "cut off');
    const [, first] = openTopic(9);
    expect(await screen.findByText(strings.topicQuestionsFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('questions-retry'));
    expect(await screen.findByText(strings.topicQuestionsFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('questions-retry'));
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.queryByTestId('questions-failed')).toBeNull();
    expect(read).toHaveBeenCalledTimes(3);
  });
});
