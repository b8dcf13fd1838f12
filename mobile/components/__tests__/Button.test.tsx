/*
 * Checks that a button's look, its response to a tap and its accessibility state agree, and in
 * which order its styles override each other. Colours and sizes are compared with the theme's own
 * values, so a theme change does not break these expectations, apart from the few written as plain
 * numbers or names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { buttonKinds } from '../theme/buttonKinds';
import { colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scaling';

/**
 * The style may be a nested array; flattening gives the values that win, which is what the user
 * sees.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('button').props.style);
}

function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Button', () => {
  const press = () => {};

  it.each([
    ['with an action', { onPress: press }, colors.orange, true],
    ['destructive with an action', { onPress: press, isDelete: true }, colors.redFill, true],
    ['without an action', {}, colors.Gray, false],
    ['without an action even when not disabled', { disabled: false }, colors.Gray, false],
    ['disabled', { onPress: press, disabled: true }, colors.Gray, false],
    ['destructive and disabled', { onPress: press, isDelete: true, disabled: true }, colors.Gray, false],
  ])('%s', (_label, props, color, active) => {
    // The `press` in the table only marks that a row has an action. A fresh mock takes its place,
    // so call counts do not carry over between rows.
    const onPress = 'onPress' in props ? jest.fn() : undefined;
    // `onPress` must follow the spread, or the row's own `press` would replace the mock.
    render(<Button text="Go" testID="button" {...props} onPress={onPress} />);
    expect(boxStyle().backgroundColor).toBe(color);
    fireEvent.press(screen.getByTestId('button'));
    // Rows without an action have no mock to count; for them the colour and the disabled state are
    // the proof.
    if (onPress) expect(onPress).toHaveBeenCalledTimes(active ? 1 : 0);
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ disabled: !active });
  });

  it('follows a change of its action and of `disabled`', () => {
    const onPress = jest.fn();
    const view = render(<Button text="Go" testID="button" />);
    expect(boxStyle().backgroundColor).toBe(colors.Gray);
    view.rerender(<Button text="Go" testID="button" onPress={onPress} />);
    expect(boxStyle().backgroundColor).toBe(colors.orange);
    // The action is still there, so the grey fill comes from `disabled` alone.
    view.rerender(<Button text="Go" testID="button" onPress={onPress} disabled />);
    expect(boxStyle().backgroundColor).toBe(colors.Gray);
  });

  it('lays the kind over the base look, the colour over both, and the text style last', () => {
    render(
      <Button
        text="Go"
        testID="button"
        onPress={() => {}}
        buttonTypes={buttonKinds.small}
        textStyle={{ color: 'blue' }}
      />,
    );
    // The small kind sets the box sizes, yet the orange fill still comes from the button's active
    // state.
    expect(boxStyle()).toMatchObject({
      borderRadius: 10,
      paddingVertical: verticalScale(5),
      paddingHorizontal: scale(23),
      backgroundColor: colors.orange,
    });
    // Size and font survive from the layers below, because the text style overrides the colour
    // only.
    expect(labelStyle('Go')).toMatchObject({ fontSize: scale(13), fontFamily: 'Semi-Bold', color: 'blue' });
  });

  it('takes the sizes of the large kind', () => {
    render(<Button text="Get Started" testID="button" onPress={() => {}} buttonTypes={buttonKinds.large} />);
    expect(boxStyle()).toMatchObject({
      paddingHorizontal: scale(30),
      paddingVertical: verticalScale(5),
      borderRadius: 8,
    });
    // Dark text on the orange fill, light text on the red and grey ones: each at least 4.5:1.
    expect(labelStyle('Get Started')).toMatchObject({ fontSize: scale(18), color: colors.onOrange });
  });
});
