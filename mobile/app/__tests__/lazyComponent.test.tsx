/*
 * Checks what `lazyComponent` draws while its code loads, after it has loaded and after a failed
 * load. Each test passes a mocked `load`, so the number of loads can be counted across mounts and
 * retries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../../utils/strings';
import { lazyComponent } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a component loaded on demand', () => {
  it('shows a spinner until its code is in, then itself; once loaded it draws at once, loading nothing again', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Lazy = lazyComponent('greeting', load);
    render(<Lazy name="Ala" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ala')).toBeTruthy();

    // The loaded component is kept by `lazyComponent`, not by the mounted element, so this second
    // mount finds it at once and the lookup needs no waiting.
    screen.unmount();
    render(<Lazy name="Ola" />);
    expect(screen.getByText('Hello Ola')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    await expect(Lazy.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be had, and loads it again with "Try again"', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyComponent('greeting', load);
    render(<Lazy name="Ala" />);
    expect(await screen.findByText(strings.codeLoadFailed)).toBeTruthy();
    // The failed promise was dropped, so this press starts a second `load`, which the mock
    // resolves.
    fireEvent.press(screen.getByTestId('lazy-load-retry'));
    expect(await screen.findByText('Hello Ala')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
