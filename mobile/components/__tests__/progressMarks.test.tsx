/*
 * Renders a question row and a topic card on their own, without store or navigation, and checks
 * how reading progress supplied as props shows up in the drawn marks and the accessibility labels.
 */
import { render, screen } from '@testing-library/react-native';

import { ListItem } from '../ListItem';
import { TopicCard } from '../TopicCard';

describe('reading progress on the lists', () => {
  it('marks a read question with a check and names it read; an unread one has neither', async () => {
    const { rerender } = render(<ListItem text="Kto to jest?" onPress={() => {}} testID="question-item" />);
    expect(screen.getByTestId('question-item').props.accessibilityLabel).toBe('Kto to jest?');
    expect(screen.queryByTestId('read-mark')).toBeNull();

    // Rerendering the same row shows that the mark follows a change of the prop.
    rerender(<ListItem text="Kto to jest?" onPress={() => {}} testID="question-item" read />);
    expect(await screen.findByTestId('read-mark')).toBeTruthy();
    expect(screen.getByTestId('question-item').props.accessibilityLabel).toBe('Kto to jest?, read');
  });

  // A count of zero draws no progress line at all, rather than "0 of 55 read".
  it.each([
    [0, null],
    [2, '2 of 55 read'],
    [55, '55 of 55 read'],
  ])('shows %i read questions on the topic card as %j', (readCount, shown) => {
    render(<TopicCard title="The genitive" onPress={() => {}} readCount={readCount} questionCount={55} />);
    const progress = screen.queryByTestId('topic-progress');
    // toBe needs the line to be one ready string; separate JSX pieces would arrive as an array.
    expect(progress === null ? null : progress.props.children).toBe(shown);
    // The card is named by its texts, so a screen reader says the count too.
    expect(screen.getByTestId('topic-card').props.accessibilityLabel).toBeUndefined();
  });
});
