// Shared set-up of the account screens' tests.
import { useEffect, useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { CustomSnackBar } from '../application/components/snack_bar';
import { renderWithProviders, type RenderOptions } from '../../test/render';
import { freshServices } from '../../test/services';

/** Empty device stores and no message left over from an earlier test. */
export async function resetAccountScreen(): Promise<void> {
  await freshServices();
  CustomSnackBar.clear();
}

export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

// Opens a screen the way the screen before it does: pushed with its parameters.
function PushOnMount({ route, params }: { route: string; params: object }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [opened] = useState({ route, params });
  useEffect(() => navigation.push(opened.route, opened.params), [navigation, opened]);
  return null;
}

/** Renders the test stack and pushes `route` with `params` onto it. */
export function renderPushed(route: string, params: object, options: RenderOptions) {
  return renderWithProviders(<PushOnMount route={route} params={params} />, options);
}
