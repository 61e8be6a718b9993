/*
 * Renders the app name under a live session watch and checks that its tag line goes from the
 * fallback to the saved business, then to another one.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { saveUser } from '../session/session_store';
import { sessionUser } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { freshServices } from '../../../test/services';
import { useScope } from '../config/provider_scope';
import { watchSession } from '../services/user_service';
import { AppName } from './app_name';

/**
 * Starts the watch that fills the session holder; what watchSession returns becomes the effect's
 * cleanup.
 */
function Bar() {
  const scope = useScope();
  useEffect(() => watchSession(scope), [scope]);
  return <AppName />;
}

beforeEach(freshServices);

test('the tag line names the current business, and follows a switch', async () => {
  renderWithProviders(<Bar />);
  expect(await screen.findByText('My business')).toBeTruthy();

  await act(() => saveUser(sessionUser()));
  expect(screen.getByText('Amina Farm')).toBeTruthy();

  // Spreading the fixture's details keeps the rest of the user's details as they were, so the new
  // name accounts for the change.
  const details = sessionUser().toJson().userDetails as Record<string, unknown>;
  await act(() => saveUser(sessionUser({ userDetails: { ...details, businessName: 'Duka B' } })));
  expect(screen.getByText('Duka B')).toBeTruthy();
});
