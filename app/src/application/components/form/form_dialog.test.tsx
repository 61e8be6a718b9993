/*
 * Checks the page that shows a form: how it opens, how it closes and how its body makes room for
 * the keyboard. A page opens either from the trigger of a FormDialog or through FormDialog.open,
 * which needs a mounted FormDialogHost. It closes from its own close control or from the form
 * inside, through useCloseFormDialog. The keyboard tests replace parts of Keyboard and read the
 * result as bottom padding on the ScrollView.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, ScrollView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../../config/color/color_theme';
import { FormDialog, FormDialogHost, useCloseFormDialog } from './form_dialog';

function SavingForm({ onSaved }: { onSaved: () => void }) {
  // The form closes its own page, so the page needs no knowledge of when saving is done.
  const close = useCloseFormDialog();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        onSaved();
        close();
      }}
    >
      <Text>Save category</Text>
    </Pressable>
  );
}

function renderThemed(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

test('the trigger opens the form on a titled page that the form closes after saving', () => {
  const onSaved = jest.fn();
  renderThemed(
    <FormDialog title="New Category" triggerText="Add" form={<SavingForm onSaved={onSaved} />} />,
  );
  // The form is not mounted until the trigger is pressed, so its text is missing here.
  expect(screen.queryByText('Save category')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('header', { name: 'New Category' })).toBeTruthy();
  fireEvent.press(screen.getByText('Save category'));
  expect(onSaved).toHaveBeenCalled();
  expect(screen.queryByText('Save category')).toBeNull();
});

test('the close control closes the page; FormDialog.open needs no trigger', () => {
  renderThemed(<FormDialogHost />);
  // open is called from outside any component event, so act is needed to have the host draw the
  // page.
  act(() => {
    FormDialog.open(<Text>Season name field</Text>, 'Edit Season Name');
  });
  expect(screen.getByText('Season name field')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Season name field')).toBeNull();
});

test('the body keeps room for the keyboard while it is up', () => {
  const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    listener: (event: { endCoordinates: { height: number } }) => void,
  ) => {
    // Handlers are kept by event name so the test can fire them itself. A later registration under
    // the same name replaces the earlier one.
    listeners[name] = listener;
    return { remove: jest.fn() };
  }) as unknown as typeof Keyboard.addListener);
  renderThemed(<FormDialog title="Expense" form={<Text>Amount field</Text>} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open Form' }));
  const bottomPadding = () => {
    const style = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as object[];
    // The style is an array, so its entries are merged in order and the last paddingBottom wins.
    return Object.assign({}, ...style).paddingBottom as number;
  };
  expect(bottomPadding()).toBe(0);
  // If nothing had registered for this event the optional call would do nothing, and the expected
  // 300 would fail.
  act(() => listeners.keyboardWillShow?.({ endCoordinates: { height: 300 } }));
  expect(bottomPadding()).toBe(300);
  act(() => listeners.keyboardWillHide?.({ endCoordinates: { height: 0 } }));
  expect(bottomPadding()).toBe(0);
});

test('a page opened while the keyboard is up starts above it', () => {
  // The keyboard is up before the page exists, so no show event will arrive. The starting padding
  // has to come from the metrics, here a height of 280.
  jest
    .spyOn(Keyboard, 'metrics')
    .mockReturnValue({ height: 280, screenX: 0, screenY: 520, width: 400 });
  renderThemed(<FormDialog title="Expense" form={<Text>Amount field</Text>} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open Form' }));
  const style = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as object[];
  expect((Object.assign({}, ...style) as { paddingBottom: number }).paddingBottom).toBe(280);
});

test('a page opens where the keyboard has no metrics (the web)', () => {
  const metrics = Keyboard.metrics;
  Object.assign(Keyboard, { metrics: undefined });
  try {
    renderThemed(<FormDialog title="Expense" form={<Text>Amount field</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Form' }));
    expect(screen.getByText('Amount field')).toBeTruthy();
  } finally {
    // Runs even when an assertion throws, so the missing metrics do not leak into other tests.
    Object.assign(Keyboard, { metrics });
  }
});
