/*
 * Draws a form field as a rounded box showing the current choice, and opens a bottom sheet with a
 * searchable list to change it. SelectField owns the committed selection and its own error text.
 * The sheet is mounted only while open and reports back once through onClosed, with the picked
 * selection or with null for a dismissal; the field then stores a pick, tells the caller and
 * validates. FormSelectField wraps the single variant for an enclosing form, keeping the latest
 * item in a ref and passing its error down as the external one. The options, their paging and the
 * search text come from the caller.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Checkbox } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../config/translator';
import { useBackCloses } from '../../../platform/back_layer';
import { legibleOn } from '../../config/color/contrast';
import { useAppTheme, withOpacity } from '../../config/color/color_theme';
import { AsyncCardList } from '../card-table/list_card';
import { dialogName } from '../dialog_name';
import { sheetColumn, useIsWide } from '../wide_layout';
import type { AppIcon } from '../icons';
import { useFormField, type FormFieldHandle } from './form';

/**
 * The constant and the type share a name, so SelectionType.single works as a value while
 * SelectionType is the union 'single' | 'multiple'. Without `as const` the members would widen to
 * string, and so would the union.
 */
export const SelectionType = { single: 'single', multiple: 'multiple' } as const;
export type SelectionType = (typeof SelectionType)[keyof typeof SelectionType];

/** The state of the paged list that supplies the options. */
export interface SelectOptionsState<T> {
  items: readonly T[] | null | undefined;
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  hasMore: boolean;
  searchText?: string | null;
}

/**
 * Each action may be left out: the sheet puts an empty function in place of loadMore and refresh,
 * and hands search on as it is.
 */
export interface SelectOptionsActions {
  loadMore?: () => void;
  refresh?: () => Promise<unknown>;
  search?: (text: string) => void;
}

/**
 * Null or undefined means the value is accepted. A message is passed through t() when shown, so it
 * can be a translation key.
 */
type Validator<V> = (value: V) => string | null | undefined;

interface SelectFieldCommon<T> {
  label: string;
  icon: AppIcon;
  placeholder: string;
  itemLabel: (item: T) => string;
  itemView: (item: T) => ReactElement;
  options: SelectOptionsState<T>;
  actions?: SelectOptionsActions;
  /**
   * Takes precedence over the field's own validation message; null or undefined lets that one
   * show.
   */
  externalError?: string | null;
  /** Item equality; plain records compare by value. */
  isEqual?: (a: T, b: T) => boolean;
  searchHint?: string;
}

export interface SingleSelectFieldProps<T> extends SelectFieldCommon<T> {
  selectionType: 'single';
  /**
   * Read on the first render only; a later change of this prop does not move the selection.
   */
  initialValue?: T | null;
  validator?: Validator<T | null>;
  onChanged?: (item: T | null) => void;
}

export interface MultipleSelectFieldProps<T> extends SelectFieldCommon<T> {
  selectionType: 'multiple';
  initialValue?: readonly T[];
  validator?: Validator<T[]>;
  onChangedMultiple?: (items: T[]) => void;
}

export type SelectFieldProps<T> = SingleSelectFieldProps<T> | MultipleSelectFieldProps<T>;

/**
 * Comparing the JSON text makes separately loaded copies of a record equal. Key order counts: {a:
 * 1, b: 2} and {b: 2, a: 1} differ, so pass isEqual where records may be built in different ways
 * or only an id matters.
 */
export function valueEquals<T>(a: T, b: T): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The box text of a multiple selection. */
export function multipleDisplayText<T>(
  items: readonly T[],
  itemLabel: (item: T) => string,
  placeholder: string,
): string {
  // Up to three labels are joined, as in "A, B, C"; a fourth item switches the text to "4 items
  // selected", so the one-line box isn't filled with names.
  if (items.length === 0) return placeholder;
  if (items.length <= 3) return items.map(itemLabel).join(', ');
  return `${items.length} items selected`;
}

/**
 * The kind tag tells an empty single choice (item null) from an empty multiple one (items []). It
 * is set when the field mounts and follows selectionType as it was then.
 */
type Selection<T> = { kind: 'single'; item: T | null } | { kind: 'multiple'; items: T[] };

export function SelectField<T>(props: SelectFieldProps<T>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { icon, itemLabel, externalError } = props;
  const label = t(props.label);
  const placeholder = t(props.placeholder);
  const isEqual = props.isEqual ?? valueEquals;
  // The initializer runs once. Spreading initialValue gives the field an array of its own, so the
  // caller's readonly list is not shared with the state.
  const [selection, setSelection] = useState<Selection<T>>(() =>
    props.selectionType === 'single'
      ? { kind: 'single', item: props.initialValue ?? null }
      : { kind: 'multiple', items: [...(props.initialValue ?? [])] },
  );
  const [ownError, setOwnError] = useState<string | null>(null);
  const [open, setOpen] = useState(false);

  // Both tags are tested because props and value are separate unions, and each needs narrowing
  // before the validator's parameter type fits. If they disagree the result is undefined, which
  // clears the error.
  const validate = (value: Selection<T>) => {
    const result =
      props.selectionType === 'single'
        ? value.kind === 'single'
          ? props.validator?.(value.item)
          : undefined
        : value.kind === 'multiple'
          ? props.validator?.(value.items)
          : undefined;
    setOwnError(result ?? null);
  };

  // Whatever closed the sheet, the selection (new or kept) is validated.
  const onSheetClosed = (picked: Selection<T> | null) => {
    setOpen(false);
    // setSelection does not change `selection` inside this call, so the value to validate is
    // worked out here; validating `selection` after a pick would judge the previous choice. On a
    // dismissal it is the kept one, so an empty field can show its message after merely being
    // opened and closed.
    const next = picked ?? selection;
    if (picked) {
      setSelection(picked);
      // The change callbacks run only for a real pick, not for a dismissal, and before the
      // validation below.
      if (picked.kind === 'single' && props.selectionType === 'single')
        props.onChanged?.(picked.item);
      if (picked.kind === 'multiple' && props.selectionType === 'multiple')
        props.onChangedMultiple?.(picked.items);
    }
    validate(next);
  };

  const display =
    selection.kind === 'single'
      ? selection.item === null
        ? placeholder
        : itemLabel(selection.item)
      : multipleDisplayText(selection.items, itemLabel, placeholder);
  const error = externalError ?? ownError;
  // Affects only the colour: a placeholder keeps the text style's own colour, a real choice gets
  // the base text colour.
  const empty =
    selection.kind === 'single' ? selection.item === null : selection.items.length === 0;

  return (
    <View>
      <Text style={theme.app.text.titleSmall}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // the shown choice is part of the name, as it is of what the eye reads
        accessibilityLabel={`${label}, ${display}`}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          {
            backgroundColor: theme.app.appBar.background,
            borderColor: error ? theme.colors.error : theme.colors.outlineVariant,
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={24} color={theme.app.listTile.icon} />
        <Text
          numberOfLines={1}
          style={[
            styles.display,
            theme.app.text.bodyLarge,
            empty ? null : { color: theme.app.baseText },
          ]}
        >
          {display}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={theme.app.listTile.icon} />
      </Pressable>
      {error ? (
        <Text
          style={[
            styles.error,
            { color: legibleOn(theme.colors.error, theme.app.scaffoldBackground) },
          ]}
          accessibilityRole="alert"
        >
          {t(error)}
        </Text>
      ) : null}
      {open ? (
        <SelectBottomSheet<T>
          {...props}
          isEqual={isEqual}
          selection={selection}
          onClosed={onSheetClosed}
        />
      ) : null}
    </View>
  );
}

/**
 * isEqual is required here, since SelectField has already filled in the default.
 */
type SheetProps<T> = SelectFieldProps<T> & {
  isEqual: (a: T, b: T) => boolean;
  selection: Selection<T>;
  onClosed: (picked: Selection<T> | null) => void;
};

/**
 * For a single choice a tap on a row closes the sheet with that item. For multiple choice taps
 * only edit the working list, and the Done button hands it over. Back, the backdrop and the close
 * button all pass null, which drops the working list.
 */
function SelectBottomSheet<T>({
  label: labelKey,
  itemView,
  options,
  actions,
  isEqual,
  selection,
  onClosed,
  searchHint,
}: SheetProps<T>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const label = t(labelKey);
  const { height } = useWindowDimensions();
  const wide = useIsWide();
  // Seeded from the committed items at each opening, because the sheet is mounted anew each time.
  // For a single choice it stays empty.
  const [working, setWorking] = useState<T[]>(() =>
    selection.kind === 'multiple' ? [...selection.items] : [],
  );
  // Lets only the first close through, for instance when a row is tapped twice before the sheet
  // has gone. A ref is needed since state would not change until the next render. It is not reset,
  // which relies on the sheet being unmounted after closing.
  const closedRef = useRef(false);
  const close = useCallback(
    (picked: Selection<T> | null) => {
      if (closedRef.current) return;
      closedRef.current = true;
      onClosed(picked);
    },
    [onClosed],
  );

  // Single mode compares with the committed item, multiple mode with the working list, so ticks
  // show before Done is pressed.
  const isSelected = (item: T) =>
    selection.kind === 'single'
      ? selection.item !== null && isEqual(selection.item, item)
      : working.some((held) => isEqual(held, item));

  // The updater form makes quick successive taps build on each other. A newly ticked item goes to
  // the end: with [A, B], toggling A gives [B], and toggling it again gives [B, A]. Removal drops
  // every item equal to the tapped one.
  const toggle = (item: T) => {
    setWorking((current) =>
      current.some((held) => isEqual(held, item))
        ? current.filter((held) => !isEqual(held, item))
        : [...current, item],
    );
  };

  useBackCloses(() => close(null));

  // Tapping the row that is already chosen picks it again and closes; it does not clear the
  // choice.
  const onRow = (item: T) => {
    if (selection.kind === 'single') close({ kind: 'single', item });
    else toggle(item);
  };

  // The list receives a component type, not an element. A new function on each render would be a
  // new type to React and remount every separator, so it is rebuilt only when the colour changes.
  const separator = useMemo(
    () =>
      function Separator() {
        return (
          <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />
        );
      },
    [theme.colors.outlineVariant],
  );

  // The dismissing layer comes before the sheet in the tree, so the sheet lies over it and only
  // taps outside reach it. The sheet takes three quarters of the window: 600 of a height of 800.
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={() => close(null)}
      {...dialogName(label)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('Dismiss')}
          onPress={() => close(null)}
        />
        <View
          style={[
            styles.sheet,
            { height: height * 0.75, backgroundColor: theme.app.scaffoldBackground },
            // On a wide window the picker stands in the form's column.
            wide ? sheetColumn : null,
          ]}
        >
          <View style={[styles.header, { borderBottomColor: theme.colors.outlineVariant }]}>
            <Text style={[theme.app.text.titleSmall, styles.headerTitle]}>{label}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={() => close(null)}
            >
              <MaterialCommunityIcons name="close" size={22} color={theme.app.baseText} />
            </Pressable>
          </View>
          <AsyncCardList<T>
            items={options.items}
            loading={options.loading}
            loadingMore={options.loadingMore}
            error={options.error}
            hasMore={options.hasMore}
            searchText={options.searchText}
            onLoadMore={actions?.loadMore ?? noop}
            onRefresh={actions?.refresh ?? resolved}
            onSearch={actions?.search}
            config={{ showSearch: true }}
            searchHint={searchHint}
            separator={separator}
            itemView={(item) => {
              // The checkbox below has its own toggle because, as the inner touchable, it takes
              // the tap instead of the row; either way one tap flips the item once.
              const selected = isSelected(item);
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => onRow(item)}
                  style={[
                    styles.row,
                    selected ? { backgroundColor: withOpacity(theme.colors.primary, 0.1) } : null,
                  ]}
                >
                  <View style={styles.rowBody}>{itemView(item)}</View>
                  {selection.kind === 'single' ? (
                    selected ? (
                      <MaterialCommunityIcons name="check" size={22} color={theme.colors.primary} />
                    ) : null
                  ) : (
                    <Checkbox
                      status={selected ? 'checked' : 'unchecked'}
                      color={theme.colors.primary}
                      onPress={() => toggle(item)}
                    />
                  )}
                </Pressable>
              );
            }}
          />
          {selection.kind === 'multiple' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => close({ kind: 'multiple', items: [...working] })}
              style={[styles.done, { backgroundColor: theme.colors.primary }]}
            >
              <Text style={[styles.doneText, { color: theme.colors.onPrimary }]}>
                {`Done (${working.length} selected)`}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Fallbacks for absent actions; `resolved` is async so that a refresh still yields a promise to
 * wait for.
 */
function noop() {}
async function resolved() {}

/**
 * externalError is left out because FormSelectField fills that slot with its own message.
 */
export interface FormSelectFieldProps<T> extends Omit<SelectFieldCommon<T>, 'externalError'> {
  validator?: Validator<T | null>;
  initialValue?: T | null;
  onChanged?: (item: T | null) => void;
}

/** A single select bound to the enclosing form: validated only when the form validates. */
export function FormSelectField<T>({
  validator,
  initialValue = null,
  onChanged,
  ...common
}: FormSelectFieldProps<T>) {
  // Set only when the form validates, so a message stays up after a new pick until the next
  // validation.
  const [error, setError] = useState<string | null>(null);
  // A ref is enough, as SelectField holds the state that is drawn; this copy exists for the handle
  // to read at validation time.
  const value = useRef<T | null>(initialValue);
  // Refreshed on each render, so the handle, which is built once, still calls the newest validator
  // rather than the first.
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  const handle = useMemo<FormFieldHandle>(
    () => ({
      // Stores the message and answers whether the field is valid. A validator returning
      // 'Required' shows that text and gives false; null, undefined or no validator gives true.
      validate: () => {
        const result = validatorRef.current?.(value.current) ?? null;
        setError(result);
        return result === null;
      },
    }),
    [],
  );
  useFormField(handle);

  // No validator is passed on, so SelectField's own check finds nothing to report and closing the
  // sheet raises no error.
  return (
    <SelectField<T>
      {...common}
      selectionType="single"
      initialValue={initialValue}
      externalError={error}
      onChanged={(item) => {
        // Stored before the caller is told, so a validation started from onChanged already sees
        // the new item.
        value.current = item;
        onChanged?.(item);
      }}
    />
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom edge, and the sheet's hidden overflow
 * clips the list to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  display: { flex: 1, marginLeft: 12 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 16 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowBody: { flex: 1 },
  done: { margin: 16, borderRadius: 50, paddingVertical: 12, alignItems: 'center' },
  doneText: { fontWeight: '600', fontSize: 14 },
});
