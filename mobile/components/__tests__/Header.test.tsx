/*
 * Exercises the header through its rendered output and the order of side effects a press causes.
 * Each order test pushes labels into one local array, so a single comparison proves both that the
 * steps ran and in which sequence. Navigation is reduced to a dispatch mock, which lets the
 * component render without a navigator around it.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Header } from '../Header';

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when the hook is called, not when the factory runs, so the constant above
  // already has its value by then.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

// Clearing forgets recorded calls but keeps implementations.
beforeEach(() => jest.clearAllMocks());

describe('Header', () => {
  it('shows the title and the language, with placeholders keeping it centred', () => {
    render(<Header />);
    expect(screen.getByText('Quillora')).toBeTruthy();
    expect(screen.getByText('Polish')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.queryByTestId('header-divider')).toBeNull();
  });

  it('closes the keyboard, then goes back', () => {
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('keyboard'));
    render(<Header onBack={() => calls.push('back')} isDivider />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(calls).toEqual(['keyboard', 'back']);
    expect(screen.getByTestId('header-divider')).toBeTruthy();
  });

  it('opens the side menu, then closes the keyboard', () => {
    const calls: string[] = [];
    mockDispatch.mockImplementation((action) => calls.push(action.type));
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('keyboard'));
    render(<Header menu />);
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(calls).toEqual([DrawerActions.openDrawer().type, 'keyboard']);
  });
});
