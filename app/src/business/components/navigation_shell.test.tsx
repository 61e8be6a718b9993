import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import {
  CustomSnackBar,
  showCustomSnackBar,
  SnackBarType,
} from '../../application/components/snack_bar';
import { FormDialog, FormDialogHost } from '../../application/components/form/form_dialog';
import { AppRoutes } from '../../routes/app_routes';
import { Success } from '../../application/utils/result';
import { logout } from '../../application/session/session_store';
import { DashboardScreen } from '../dashboard/components/dashboard_screen';
import { outboxStore } from '../outbox/outbox';
import { SidebarData } from './drawer';

jest.mock('../../platform/system_bars', () => ({ styleSystemBars: jest.fn() }));
// The factory replaces the whole module: `logout` is the one export that exists here, and it
// returns undefined until `pendingLogout` gives it a promise.
jest.mock('../../application/session/session_store', () => ({ logout: jest.fn() }));

/**
 * Prints the route's path and offers a back button. With an empty history `goBack` leaves the
 * screen where it is, which the logout test relies on.
 */
function standIn(name: string) {
  return function StandIn() {
    const navigation = useNavigation();
    return (
      <>
        <Text>{`screen ${name}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  };
}
const routes = Object.fromEntries(AppRoutes.routes.map(([name]) => [name, standIn(name)]));

beforeEach(() => CustomSnackBar.clear());

// The menu's code loads apart from the dashboard's, so the first opening shows it once it is in.
async function openDrawer() {
  fireEvent.press(await screen.findByRole('button', { name: 'TaviNuro logo' }));
  return screen.findByLabelText('Menu');
}

test('the drawer lists its 13 entries in order', async () => {
  renderWithProviders(<DashboardScreen />, { routes });
  const menu = await openDrawer();
  // The first button in the menu is not an entry, so the slice starts at 1 and takes 14 - 1 = 13
  // labels; buttons after those are ignored. A menu list longer or shorter than 13 fails the
  // comparison.
  const labels = within(menu)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
  expect(labels.slice(1, 14)).toEqual(SidebarData.businessMenuItems.map((item) => item.title));
});

// The table is read from the menu data when the file loads, giving one test per entry, named by
// its title and route.
test.each(SidebarData.businessMenuItems.map((item) => [item.title, item.route]))(
  '"%s" opens %s and back returns to the dashboard on the same tab',
  async (title, route) => {
    renderWithProviders(<DashboardScreen />, { routes });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`screen ${route}`)).toBeTruthy();
    // Choosing an entry must also close the drawer; otherwise it would still cover the dashboard
    // after going back.
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  },
);

test('the tab chosen stays chosen under a pushed screen, and a tap on it changes nothing', async () => {
  renderWithProviders(<DashboardScreen />, { routes });
  fireEvent.press(await screen.findByRole('tab', { name: 'Sales' }));
  expect(screen.getByRole('tab', { name: 'Sales', selected: true })).toBeTruthy();
  expect(screen.queryByTestId('main-dashboard')).toBeNull();
  // The second press on the selected tab must neither deselect it nor switch away.
  fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
  expect(screen.getByRole('tab', { name: 'Sales', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.getByTestId('main-dashboard')).toBeTruthy();
});

test('the drawer logo pushes a second dashboard', async () => {
  renderWithProviders(<DashboardScreen />, { routes });
  await openDrawer();
  // Searched inside the menu because the app bar has a logo of the same name, the one `openDrawer`
  // presses.
  fireEvent.press(
    within(screen.getByLabelText('Menu')).getByRole('button', { name: 'TaviNuro logo' }),
  );
  expect(await screen.findByText('screen /dashboard')).toBeTruthy();
});

/**
 * Makes `logout` wait until the returned function is called. `finish` is set only once `logout`
 * runs, so the wrapper looks it up at call time; returning `finish` itself would hand out the
 * initial no-op. Calling the wrapper before `logout` has run does nothing.
 */
function pendingLogout() {
  let finish: () => void = () => {};
  (logout as jest.Mock).mockImplementation(
    () =>
      new Promise((resolve) => {
        finish = () => resolve(new Success(true));
      }),
  );
  return () => finish();
}

test('logout shows its busy state, then "Logged out" and the sign-in screen alone', async () => {
  const finish = pendingLogout();
  renderWithProviders(<DashboardScreen />, { routes });
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.getByText('Logging out...')).toBeTruthy();
  // A press while busy must not start a second sign-out; the call count of 1 below proves it.
  fireEvent.press(screen.getByRole('button', { name: 'Logging out...' }));
  // Nothing waits to be sent, so the sign-out goes ahead, once.
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));

  // The async `act` lets the updates that follow the resolved promise run before the screen is
  // read.
  await act(async () => finish());
  expect(await screen.findByText('screen /sign-in')).toBeTruthy();
  expect(screen.getByText('Logged out')).toBeTruthy();
  // Nothing to go back to.
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  expect(screen.getByText('screen /sign-in')).toBeTruthy();
});

test('a drawer closed before the logout finishes does nothing more', async () => {
  const finish = pendingLogout();
  renderWithProviders(<DashboardScreen />, { routes });
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  fireEvent.press(screen.getByLabelText('Close menu'));
  await act(async () => finish());
  // The sign-out itself succeeded, but its message and its move to the sign-in screen belong to
  // the drawer, which is gone by now.
  expect(screen.queryByText('Logged out')).toBeNull();
  expect(screen.queryByText('screen /sign-in')).toBeNull();
  expect(screen.getByTestId('main-dashboard')).toBeTruthy();
});

test('messages float above the bottom bar while the dashboard is on show', async () => {
  renderWithProviders(<DashboardScreen />, { routes });
  await screen.findByRole('tab', { name: 'Home' });
  // The bottom bar is the tab list holding Home (the dashboard's panels have tab lists too).
  const bar = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })
    .find((list) => within(list).queryByRole('tab', { name: 'Home' }) !== null);
  if (!bar) throw new Error('No bottom bar');
  // The test renderer computes no layout, so the bar's height of 90 has to be reported by hand.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 90 } } });
  act(() => {
    showCustomSnackBar({ title: 'Saved', type: SnackBarType.success });
  });
  // Climbs from the message to the nearest ancestor with a bottom padding, flattening each style
  // since it may be an array. Gives undefined if no ancestor has one.
  const clearance = () => {
    let node = screen.getByLabelText('Saved').parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style)?.paddingBottom;
  };
  // The margin of 16 plus the reported bar height: 106 in all. Under a screen without the bar only
  // the 16 remains.
  expect(clearance()).toBe(16 + 90);
  // Another screen above the dashboard has no bottom bar.
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByText('screen /profile')).toBeTruthy();
  expect(clearance()).toBe(16);
});

test('the system back closes the open drawer and stays on the dashboard', async () => {
  // Stands in for the system's list of back listeners. The spy has to be in place before
  // rendering, or listeners added on mount would be missed; `remove` takes a handler out again, so
  // the list holds those still subscribed.
  const handlers: Array<() => boolean | null | undefined> = [];
  const listen = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  renderWithProviders(<DashboardScreen />, { routes });
  await openDrawer();
  let handled: boolean | null | undefined = false;
  act(() => {
    // React Native asks the newest listener first, so the last one in the list answers, here with
    // the drawer open.
    handled = handlers[handlers.length - 1]?.();
  });
  // True tells the system that the press was used, so it does not go on to older listeners or
  // leave the app.
  expect(handled).toBe(true);
  expect(screen.queryByLabelText('Menu')).toBeNull();
  expect(screen.getByTestId('main-dashboard')).toBeTruthy();
  listen.mockRestore();
});

test('a sign-out with unsent records is refused, unless they are discarded after a second confirmation', async () => {
  // The returned function is dropped: this test needs to know only whether `logout` was called,
  // not what follows its answer.
  pendingLogout();
  // One queued record is enough to block the sign-out, and it is the 1 in both dialog texts.
  outboxStore.setState({
    entries: [
      {
        kind: 'capital',
        edit: false,
        method: 'POST',
        url: 'http://127.0.0.1:8080/capital',
        text: '{"amount":5}',
        idempotencyKey: 'k1',
        amount: 5,
        createdAt: '2025-03-01T10:00:00.000Z',
        state: 'queued',
        error: null,
      },
    ],
  });
  // Open dialogs are kept outside the tree, so any left over would show up in the host rendered
  // below.
  FormDialog.closeAll();
  renderWithProviders(
    <>
      <DashboardScreen />
      <FormDialogHost />
    </>,
    { routes },
  );
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(
    await screen.findByText(
      '1 records have not reached the backend yet. Signing out now would lose them.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep them' }));
  // Waits for the dialog to go first, so that the checks below see the state after the refusal.
  await waitFor(() => expect(screen.queryByText('Unsent records')).toBeNull());
  expect(logout).not.toHaveBeenCalled();
  expect(outboxStore.getState().entries).toHaveLength(1);

  // The drawer stays open.
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Discard and sign out' }));
  expect(screen.getByText('Discard 1 unsent records for good and sign out?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  // Discarding empties the outbox as well as signing out, so the record cannot be sent later.
  expect(outboxStore.getState().entries).toEqual([]);
});
