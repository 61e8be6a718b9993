/*
 * Checks how a lazily loaded screen reaches its first render when its code is already there, still
 * loading, or failed to load once. Each test gives lazyScreen its own mock loader, renders the
 * result inside the app's providers, and counts the loader's calls to tell a shared load from a
 * repeated one.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import { lazyScreen } from './lazy_screen';

function Marker() {
  return <Text>Screen content</Text>;
}

test('a preloaded screen shows at its first render, without the loading view', async () => {
  const load = jest.fn(async () => Marker);
  const Screen = lazyScreen(load);
  await Screen.preload();
  // The second call gets the promise stored by the first, so the count checked below stays at 1.
  await Screen.preload();
  renderWithProviders(<Screen />);
  expect(screen.getByText('Screen content')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen shown before its code is there shows the loading view meanwhile', async () => {
  const load = jest.fn(async () => Marker);
  const Screen = lazyScreen(load);
  renderWithProviders(<Screen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Screen content')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload is tried again when the screen is shown', async () => {
  const load = jest
    .fn<Promise<typeof Marker>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Marker);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  // The rejection cleared the stored promise, so this render calls load again and gets Marker: two
  // calls in all.
  renderWithProviders(<Screen />);
  expect(await screen.findByText('Screen content')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
