import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../config/translator';
import { legibleOn } from '../../config/color/contrast';
import { useAppTheme } from '../../config/color/color_theme';
import type { AppIcon } from '../icons';
import { useControllerText, useFormField, type FormFieldHandle, type TextController } from './form';

const DECIMAL_PREFIX = /^\d*\.?\d*/;

/** Keeps only the leading part of the text that is digits with at most one decimal point. */
export function filterDecimal(text: string): string {
  return DECIMAL_PREFIX.exec(text)?.[0] ?? '';
}

export type FieldValidator = (text: string) => string | null | undefined;

export interface FormInputFieldProps {
  label: string;
  icon?: AppIcon;
  hideText?: boolean;
  hint?: string;
  controller: TextController;
  validator?: FieldValidator;
  decimalNumber?: boolean;
  /** The focus handle; forms use it to focus the field. When absent the field keeps its own. */
  inputRef?: RefObject<TextInput | null>;
  /** Other settings of the input (keyboard, autofill, return key). */
  textInputProps?: Omit<
    TextInputProps,
    'value' | 'onChangeText' | 'secureTextEntry' | 'placeholder'
  >;
}

export function FormInputField({
  label: labelKey,
  icon,
  hideText = false,
  hint: hintKey,
  controller,
  validator,
  decimalNumber = false,
  inputRef,
  textInputProps,
}: FormInputFieldProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Keys or texts already translated: a text that is no key shows as it is.
  const label = t(labelKey);
  const hint = hintKey === undefined ? undefined : t(hintKey);
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  const runValidator = useCallback((value: string) => {
    const result = validatorRef.current?.(value) ?? null;
    setError(result);
    return result === null;
  }, []);

  const handle = useMemo<FormFieldHandle>(
    () => ({ validate: () => runValidator(controller.text) }),
    [controller, runValidator],
  );
  useFormField(handle);

  const onChangeText = (raw: string) => {
    const next = decimalNumber ? filterDecimal(raw) : raw;
    controller.text = next;
    // After the first edit every change re-runs the validator.
    runValidator(next);
  };

  // The theme's outline holds for every state, focus included; an error outlines the input in
  // the error colour instead.
  const input = theme.app.input;

  return (
    <View>
      <Text style={theme.app.text.titleSmall}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            borderColor: error ? theme.colors.error : input.outline,
            borderWidth: 1,
            borderRadius: error ? 30 : input.radius,
            paddingHorizontal: input.paddingHorizontal,
          },
        ]}
      >
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={20}
            color={input.label.color as string}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={input.label.color as string}
          secureTextEntry={hideText}
          keyboardType={decimalNumber ? 'decimal-pad' : 'default'}
          inputMode={decimalNumber ? 'decimal' : 'text'}
          {...textInputProps}
          multiline={false}
          style={[
            styles.input,
            { paddingVertical: input.paddingVertical, color: theme.app.baseText },
          ]}
        />
      </View>
      {error ? (
        <Text
          style={[
            styles.error,
            { color: legibleOn(theme.colors.error, theme.app.scaffoldBackground) },
          ]}
          accessibilityRole="alert"
        >
          {/* A validator gives a key; the form's own messages pass through unchanged. */}
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  // A solid outline of width 0: the browser's own focus ring (style "auto") ignores the width.
  input: { flex: 1, fontSize: 14, outlineStyle: 'solid', outlineWidth: 0 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 16 },
});
