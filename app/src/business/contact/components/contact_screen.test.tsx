/*
 * Checks the contact screen against a fake backend: how each channel becomes an address, what a
 * press does, and what shows for an empty or failed load. A press first tries to open the address
 * through `Linking`; if that rejects, the value goes to the clipboard and a message says so. Tests
 * choose between the two paths by making the `openURL` spy resolve or reject before the press.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { fakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { ContactItem, contactUri } from '../types/contact_item';
import { ContactUsScreen } from './contact_screen';

// Resolves without touching a real clipboard and records the text it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Phone and WhatsApp share one value, so a difference in what they open comes from the type alone.
 */
const contacts = [
  { label: 'E-mail', value: 'help@tavinuro.test', type: 'email' },
  { label: 'Phone', value: '+255 712 345 678', type: 'phone' },
  { label: 'WhatsApp', value: '+255 712 345 678', type: 'whatsapp' },
  { label: 'Website', value: 'https://tavinuro.test', type: 'link' },
];

// Each step is awaited, so the user is stored before a test renders the screen.
beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  await saveUser(sessionUser());
});

// WhatsApp keeps only the digits, +255 712 345 678 becoming 255712345678 after the base, while
// phone keeps the plus and the spaces. The last row shows that types are matched by case: "Email"
// is not "email", so its value comes back without a prefix.
test.each([
  ['email', 'help@tavinuro.test', 'mailto:help@tavinuro.test'],
  ['phone', '+255 712 345 678', 'tel:+255 712 345 678'],
  ['whatsapp', '+255 712 345 678', 'https://chat.example/255712345678'],
  ['link', 'https://tavinuro.test', 'https://tavinuro.test'],
  ['Email', 'help@tavinuro.test', 'help@tavinuro.test'],
])('a %s channel %p opens %p', (type, value, uri) => {
  const item = ContactItem.fromJson({ label: 'x', value, type });
  expect(contactUri(item, 'https://chat.example/')).toBe(uri);
});

test('the channels are listed in order; WhatsApp opens the click-to-chat address with the digits', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fakeBackend().on('GET', '/contact', { json: contacts });
  renderWithProviders(<ContactUsScreen />);

  const tiles = await screen.findAllByRole('link');
  // each row is named by its label and value, as shown
  expect(tiles).toHaveLength(4);
  for (const [label, value] of [
    ['E-mail', 'help@tavinuro.test'],
    ['Phone', '+255 712 345 678'],
    ['WhatsApp', '+255 712 345 678'],
    ['Website', 'https://tavinuro.test'],
  ] as const) {
    // The lookup throws if no row or more than one has this name, so each label must stand for
    // exactly one row.
    const tile = screen.getByRole('link', { name: label });
    expect(within(tile).getByText(value)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' }));
  await waitFor(() => expect(open).toHaveBeenCalledWith('https://wa.me/255712345678'));
  // Copying is the fallback only; a channel that opened leaves the clipboard alone.
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('a channel nothing can open is copied as received, with a message', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
  fakeBackend().on('GET', '/contact', { json: contacts });
  renderWithProviders(<ContactUsScreen />);

  fireEvent.press(await screen.findByRole('link', { name: 'WhatsApp' }));
  expect(await screen.findByText('WhatsApp copied to clipboard')).toBeTruthy();
  // The copied text keeps the plus and the spaces, not the digits-only form used in the address.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('+255 712 345 678');
});

test('in Swahili the usual channels are named in Swahili, any other label as sent', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
  fakeBackend().on('GET', '/contact', { json: contacts });
  renderWithProviders(<ContactUsScreen />, { language: 'sw' });

  const tiles = await screen.findAllByRole('link');
  expect(tiles).toHaveLength(4);
  // "Phone" and "Website" become "Simu" and "Tovuti"; the other two read the same in both
  // languages.
  for (const label of ['E-mail', 'Simu', 'WhatsApp', 'Tovuti']) {
    expect(screen.getByRole('link', { name: label })).toBeTruthy();
  }
  expect(screen.queryByText('Phone')).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Simu' }));
  // The message takes the translated name too, not the label the backend sent.
  expect(await screen.findByText('Simu imenakiliwa')).toBeTruthy();
});

test('an empty list says so', async () => {
  fakeBackend().on('GET', '/contact', { json: [] });
  renderWithProviders(<ContactUsScreen />);
  expect(await screen.findByText('No contact information available.')).toBeTruthy();
  // `queryAllByRole` gives an empty list where the `getAll` form would throw.
  expect(screen.queryAllByRole('link')).toEqual([]);
});

test('a failed load shows the error, and retry asks again', async () => {
  // The answers are used in order: the first request gets the 500, the second the list.
  const backend = fakeBackend().on(
    'GET',
    '/contact',
    { status: 500, json: { error: 'Server error', description: 'Something went wrong.' } },
    { json: contacts },
  );
  renderWithProviders(<ContactUsScreen />);
  // The user sees the error's description, not its short "Server error" title.
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('link', { name: 'Website' })).toBeTruthy();
  // Two requests, the first load and the retry, so the screen did not ask again by itself.
  expect(backend.requestsTo('GET', '/contact')).toHaveLength(2);
});
