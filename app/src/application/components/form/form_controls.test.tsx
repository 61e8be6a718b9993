/*
 * Exercises the form controls through what a user sees: typed text, error messages, picker rows
 * and button presses. Small harness components own the form key and controllers, because those
 * come from hooks, and hand the key out so a test can validate the form from outside. The select
 * tests share one fixed list of fruits and follow a selection from the open picker to the field's
 * text and callbacks. The submit tests count how often the action runs while a press is blocked or
 * still pending.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../config/color/color_theme';
import { Form, useFormKey, useTextController, type FormKey } from './form';
import { FormInputField, filterDecimal } from './form_field';
import {
  FormSelectField,
  SelectField,
  multipleDisplayText,
  type SelectOptionsState,
} from './select_field';
import { SubmitButton } from './submit_button';
import { renderTranslated } from '../../../../test/render';

/**
 * Wraps the element in Paper's provider with the light theme, the same theme whose outline values
 * a test below compares against.
 */
function renderThemed(ui: React.ReactElement) {
  return renderTranslated(<PaperProvider theme={AppTheme.lightTheme}>{ui}</PaperProvider>);
}

interface Fruit {
  id: number;
  name: string;
}
/**
 * Four entries, so that a selection can reach both sides of the display limit: three names are
 * still joined, four become a count. The order matters, since tests take items by slice and by
 * index.
 */
const FRUITS: Fruit[] = [
  { id: 1, name: 'Mango' },
  { id: 2, name: 'Banana' },
  { id: 3, name: 'Orange' },
  { id: 4, name: 'Guava' },
];
/**
 * A settled, complete list: nothing is loading and there is no further page, so the picker can
 * show its rows at once.
 */
const options: SelectOptionsState<Fruit> = {
  items: FRUITS,
  loading: false,
  loadingMore: false,
  error: null,
  hasMore: false,
};
/**
 * The props that single and multiple selects have in common; each test adds its own label,
 * placeholder and callbacks.
 */
const fruitProps = {
  icon: 'food-apple',
  itemLabel: (f: Fruit) => f.name,
  itemView: (f: Fruit) => <Text>{f.name}</Text>,
  options,
} as const;

// The filter takes a prefix, it does not strip bad characters: '3a4' gives '3', not '34', and '-2'
// gives nothing because the minus sign already ends the match. Leading zeros stay, as the result
// is text and not a number.
describe('decimal filter', () => {
  test.each([
    ['12.5.3', '12.5'],
    ['abc', ''],
    ['007', '007'],
    ['.5', '.5'],
    ['3a4', '3'],
    ['-2', ''],
  ])('%s keeps %s', (input, kept) => {
    expect(filterDecimal(input)).toBe(kept);
  });

  test('a decimal input keeps only the leading number typed into it', () => {
    function Harness() {
      const controller = useTextController();
      return <FormInputField label="Amount" controller={controller} decimalNumber />;
    }
    renderThemed(<Harness />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.5.3');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.5');
    // No leading digit means the whole text is dropped, so the earlier '12.5' is replaced by an
    // empty value instead of being kept.
    fireEvent.changeText(screen.getByLabelText('Amount'), 'kilo');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });
});

describe('text input validation', () => {
  function Harness({ onKey }: { onKey: (key: FormKey) => void }) {
    const key = useFormKey();
    const name = useTextController();
    // Called on every render, but the key is held in state, so the test gets the same object each
    // time.
    onKey(key);
    return (
      <Form formKey={key}>
        <FormInputField
          label="Name"
          controller={name}
          validator={(text) => (text.trim() === '' ? 'Name is required' : null)}
        />
      </Form>
    );
  }

  test('shows no error until the form validates, then re-checks on every change', () => {
    let key: FormKey | undefined;
    renderThemed(<Harness onKey={(k) => (key = k)} />);
    expect(screen.queryByText('Name is required')).toBeNull();
    let valid = true;
    // Validation sets the field's error state, so it runs inside `act` to have the message
    // rendered before the next expectation.
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Name is required')).toBeTruthy();
    // Typing alone clears the message: the field re-runs its validator on each change, without the
    // form being validated again.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
    expect(screen.queryByText('Name is required')).toBeNull();
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(true);
  });
  test('focus keeps the theme outline; an error outlines the input at radius 30 in the error colour', () => {
    let key: FormKey | undefined;
    renderThemed(<Harness onKey={(k) => (key = k)} />);
    // Reads the drawn outline by climbing from the input to the nearest ancestor whose style has a
    // border radius. If none has one, all three values are undefined and the comparison fails.
    const outline = () => {
      let node = screen.getByLabelText('Name').parent;
      while (node && StyleSheet.flatten(node.props.style)?.borderRadius === undefined) {
        node = node.parent;
      }
      const style = StyleSheet.flatten(node?.props.style);
      return [style?.borderColor, style?.borderRadius, style?.borderWidth];
    };
    const theme = AppTheme.lightTheme;
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(outline()).toEqual([theme.app.input.outline, theme.app.input.radius, 1]);
    act(() => {
      key!.validate();
    });
    // Colour and radius change with the error while the width stays 1.
    expect(outline()).toEqual([theme.colors.error, 30, 1]);
  });
});

describe('select field', () => {
  test.each([
    [0, 'Pick fruits'],
    [1, 'Mango'],
    [3, 'Mango, Banana, Orange'],
    [4, '4 items selected'],
  ])('a multiple selection of %i shows %s', (count, shown) => {
    // Checks the text function on its own first, then the same text in the rendered field. With a
    // count of 0 the slice is empty and the placeholder is expected.
    expect(multipleDisplayText(FRUITS.slice(0, count), (f) => f.name, 'Pick fruits')).toBe(shown);
    renderThemed(
      <SelectField<Fruit>
        selectionType="multiple"
        label="Fruits"
        {...fruitProps}
        placeholder="Pick fruits"
        initialValue={FRUITS.slice(0, count)}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('closing a multiple picker with the close button keeps the selection and still validates', () => {
    const onChangedMultiple = jest.fn();
    const validator = jest.fn((items: Fruit[]) => (items.length === 0 ? 'Pick one' : null));
    renderThemed(
      <SelectField<Fruit>
        selectionType="multiple"
        label="Fruits"
        {...fruitProps}
        placeholder="Pick fruits"
        validator={validator}
        onChangedMultiple={onChangedMultiple}
      />,
    );
    // The pattern fixes only the start of the field's accessibility label, so it matches whatever
    // text follows the comma.
    fireEvent.press(screen.getByLabelText(/^Fruits, /));
    fireEvent.press(screen.getByText('Mango'));
    fireEvent.press(screen.getByText('Banana'));
    // The button counts the picks made in the open sheet, which the field has not taken over yet.
    expect(screen.getByText('Done (2 selected)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));

    expect(screen.queryByText('Done (2 selected)')).toBeNull();
    expect(screen.getByText('Pick fruits')).toBeTruthy();
    expect(onChangedMultiple).not.toHaveBeenCalled();
    // The validator receives the kept selection, which is empty, and not the two picks that were
    // dropped; that is why its message shows.
    expect(validator).toHaveBeenCalledWith([]);
    expect(screen.getByText('Pick one')).toBeTruthy();
  });

  test('Done applies the working list; a second tap on a row removes it again', () => {
    const onChangedMultiple = jest.fn();
    renderThemed(
      <SelectField<Fruit>
        selectionType="multiple"
        label="Fruits"
        {...fruitProps}
        placeholder="Pick fruits"
        initialValue={[FRUITS[3]!]}
        onChangedMultiple={onChangedMultiple}
      />,
    );
    fireEvent.press(screen.getByLabelText(/^Fruits, /));
    // Starting from Guava, the taps give Guava and Mango, then Guava, Mango and Orange, then Guava
    // and Orange once Mango is tapped again.
    fireEvent.press(screen.getByText('Mango'));
    fireEvent.press(screen.getByText('Orange'));
    fireEvent.press(screen.getByText('Mango'));
    fireEvent.press(screen.getByText('Done (2 selected)'));
    // The result follows the order of picking, not that of the options: Guava comes first although
    // Orange precedes it in the list.
    expect(onChangedMultiple).toHaveBeenCalledWith([FRUITS[3], FRUITS[2]]);
    expect(screen.getByText('Guava, Orange')).toBeTruthy();
  });

  test('a single pick stores the item, reports it and closes the sheet', () => {
    const onChanged = jest.fn();
    renderThemed(
      <SelectField<Fruit>
        selectionType="single"
        label="Fruit"
        {...fruitProps}
        placeholder="Pick a fruit"
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByLabelText(/^Fruit, /));
    fireEvent.press(screen.getByText('Banana'));
    // Compares by content, so the expected fruit can be written out here.
    expect(onChanged).toHaveBeenCalledWith({ id: 2, name: 'Banana' });
    // The close button belongs to the sheet, so its absence shows that the pick alone closed it,
    // without a Done step.
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.getByText('Banana')).toBeTruthy();
  });

  test('a form-bound select shows no error until the form validates', () => {
    let key: FormKey | undefined;
    function Harness() {
      const formKey = useFormKey();
      // Keeps the key in the outer variable so the test can validate the form after rendering.
      key = formKey;
      return (
        <Form formKey={formKey}>
          <FormSelectField<Fruit>
            label="Fruit"
            {...fruitProps}
            placeholder="Pick a fruit"
            validator={(f) => (f === null ? 'Fruit is required' : null)}
          />
        </Form>
      );
    }
    renderThemed(<Harness />);
    // Opening and dismissing the picker is not a validation.
    fireEvent.press(screen.getByLabelText(/^Fruit, /));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Fruit is required')).toBeNull();

    act(() => {
      // The select registers with the form as a text input does, so one call on the key both shows
      // its message and reports the failure.
      expect(key!.validate()).toBe(false);
    });
    expect(screen.getByText('Fruit is required')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Fruit, /));
    fireEvent.press(screen.getByText('Orange'));
    // Validated again after the pick, to show that the form now sees Orange instead of null.
    act(() => {
      expect(key!.validate()).toBe(true);
    });
    expect(screen.queryByText('Fruit is required')).toBeNull();
  });
});

describe('submit button', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('busy=%s runs the action %i time(s) when pressed', (busy, calls) => {
    // Returns a promise that resolves at once, so the count depends only on `busy`.
    const action = jest.fn(async () => {});
    renderThemed(<SubmitButton busy={busy} label="Save" onPress={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(calls);
  });

  test('a second tap while the action still runs does not run it again', async () => {
    // Starts as an empty function and is replaced by the promise's resolver when the action runs,
    // which lets the test decide when the action ends.
    let finish: () => void = () => {};
    const action = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    renderThemed(<SubmitButton busy={false} label="Save" onPress={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // `busy` stays false throughout, so it is the button itself that must ignore this press while
    // the first promise is pending.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(1);
    // The async `act` also waits for the code that follows the resolved promise, so the button
    // accepts presses again before the next tap.
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('shows the label the form passes while busy', () => {
    function Harness() {
      const [busy, setBusy] = useState(false);
      return (
        <View>
          <SubmitButton
            busy={busy}
            label={busy ? 'Submitting...' : 'Submit'}
            onPress={async () => setBusy(true)}
          />
        </View>
      );
    }
    renderThemed(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The press sets `busy` in the harness, and the button is found again only under its new
    // label.
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeTruthy();
  });
});
