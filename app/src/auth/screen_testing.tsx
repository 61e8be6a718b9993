// Shared set-up of the account screens' tests.
import { useEffect, useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';

import { CustomSnackBar } from '../application/components/snack_bar';
import { renderWithProviders, type RenderOptions } from '../../test/render';
import { freshServices } from '../../test/services';
import type { AppNavigation } from '../application/config/routes/app_navigation';

/** Empty device stores and no message left over from an earlier test. */
export async function resetAccountScreen(): Promise<void> {
  await freshServices();
  CustomSnackBar.clear();
}

export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

type Pushed = Parameters<AppNavigation['push']>;

// Opens a screen the way the screen before it does: pushed with its parameters.
function PushOnMount({ pushed }: { pushed: Pushed }) {
  const navigation = useNavigation<AppNavigation>();
  const [opened] = useState(pushed);
  useEffect(() => navigation.push(...opened), [navigation, opened]);
  return null;
}

/** Renders the test stack and pushes a screen with its parameters onto it. */
export function renderPushed(pushed: Pushed, options: RenderOptions) {
  return renderWithProviders(<PushOnMount pushed={pushed} />, options);
}
