/*
 * Checks how an icon name leads to a picture, when nothing is drawn, and how size and press
 * handling depend on the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';
import { iconImages } from '../theme/iconImages';
import { iconNames } from '../theme/iconNames';
import { verticalScale } from '../theme/scaling';

describe('Icon', () => {
  it('has a picture for every icon name, found by the name and not by the constant', () => {
    // Walks the values, not the keys: FEMALE_OFF holds 'FEMALE', so the picture is looked up under
    // 'FEMALE', and the key 'FEMALE_OFF' itself draws nothing in the table below.
    for (const name of Object.values(iconNames)) expect(iconImages[name]).toBeDefined();
    expect(iconNames.FEMALE_OFF).toBe('FEMALE');
    expect(iconNames.MALE_OFF).toBe('MALE');
    render(<Icon name="FEMALE" />);
    expect(screen.getByTestId('icon-FEMALE').props.source).toBe(iconImages.FEMALE);
  });

  it.each(['FEMALE_OFF', 'NOPE', ''])('draws nothing for %j', (name) => {
    const view = render(<Icon name={name} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is 40 vertically scaled units square by default and reacts only when it has an action', () => {
    const onPress = jest.fn();
    const view = render(<Icon name="MIC" />);
    expect(screen.getByTestId('icon-MIC').props.style).toMatchObject({
      width: verticalScale(40),
      height: verticalScale(40),
    });
    expect(screen.queryByRole('button')).toBeNull();
    // An explicit size is expected exactly as given, 22 by 22, whereas the default 40 goes through
    // verticalScale.
    view.rerender(<Icon name="MIC" size={22} onPress={onPress} />);
    expect(screen.getByTestId('icon-MIC').props.style).toMatchObject({ width: 22, height: 22 });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
