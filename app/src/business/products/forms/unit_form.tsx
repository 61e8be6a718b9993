/*
 * Edits the units of a product: one main unit and the selling units measured against it. The list
 * lives in state here, and each confirmed or removed unit yields a new list that is stored and
 * passed to the parent in the same step. One editor serves both kinds of unit, with its mode
 * deciding which fields it shows and how the draft joins the list. The text controllers belong to
 * the outer component, so opening fills them, confirming reads them and closing clears them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { decimalValidator } from '../../../application/components/form/decimal_validator';
import {
  Form,
  useControllerText,
  useFormKey,
  useTextController,
} from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { mutedText } from '../components/looks';
import { NewUnit, relationFromAnswer } from '../types/product';
import '../products_translations';

/**
 * The initial list is read once, on mounting. After that the component follows its own copy, so a
 * parent has to remount it to load another list.
 */
export interface UnitsSetupFormProps {
  initialUnits: readonly NewUnit[];
  /** Receives the whole list after every change. */
  onChanged: (units: NewUnit[]) => void;
}

/**
 * Null means the editor is closed. While it is open it takes the place of the selling units, so
 * none can be removed in the middle of an edit.
 */
type EditorMode = 'main' | 'selling' | null;

/** The main unit: the first unit marked as base, or an empty one while there is none. */
export function mainUnitOf(units: readonly NewUnit[]): NewUnit {
  // The fallback is a fresh object that is not part of the list, with relation 1 because a main
  // unit is measured against itself. Callers that must know whether a main unit exists have to
  // look in the list, as hasMain does.
  return units.find((unit) => unit.isBase) ?? new NewUnit('', null, 1, true);
}

/** The base unit is replaced, never doubled: every unit marked as base goes, the new one is appended. */
export function withMainUnit(units: readonly NewUnit[], main: NewUnit): NewUnit[] {
  // The order changes: [kg (base), ½ kg] with a new main unit "kilo" becomes [½ kg, kilo]. Nothing
  // may therefore rely on the main unit being first. The selling units keep their relations and
  // prices untouched.
  return [...units.filter((unit) => !unit.isBase), main];
}

export function UnitsSetupForm({ initialUnits, onChanged }: UnitsSetupFormProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // A copy, so the caller's readonly list is never the array held in state.
  const [units, setUnits] = useState<NewUnit[]>(() => [...initialUnits]);
  const [mode, setMode] = useState<EditorMode>(null);
  const key = useFormKey();
  const name = useTextController();
  const price = useTextController();
  const relation = useTextController();

  // Checked separately because main is an object even when no main unit exists. Selling units are
  // offered only once this is true, as their relation is expressed in the main unit.
  const hasMain = units.some((unit) => unit.isBase);
  const main = mainUnitOf(units);
  // These are the same objects as in the full list. The remove button relies on that: it filters
  // by reference, so of two units with the same name only the pressed one goes. Row keys add the
  // index for the same reason, since names may repeat.
  const selling = units.filter((unit) => !unit.isBase);
  const muted = mutedText(theme);

  // The parent gets the same list that is stored, not the units variable, which still holds the
  // old list until the next render. Going through here for every change keeps both copies equal.
  const report = (next: NewUnit[]) => {
    setUnits(next);
    onChanged(next);
  };

  // Fills all three controllers, because they are shared by both modes and must not show a
  // previous draft. Without a unit the fields start blank, except the relation of a new main unit.
  const open = (next: 'main' | 'selling', unit?: NewUnit) => {
    name.text = unit?.name ?? '';
    // The loose comparison covers both cases without a price: no unit given (undefined) and a unit
    // whose price is null.
    price.text = unit?.price == null ? '' : realText(unit.price);
    // The editor does not ask for the relation of a main unit, so it is preset here: "1.0" for a
    // new one, the stored relation for an existing one. A new selling unit starts blank so that
    // the user has to answer.
    relation.text = unit ? realText(unit.relation) : next === 'main' ? '1.0' : '';
    setMode(next);
  };

  // Also serves as cancel: the draft is dropped and nothing is reported, so the list stays as it
  // was.
  const close = () => {
    setMode(null);
    name.clear();
    price.clear();
    relation.clear();
  };

  const confirm = () => {
    // The mode check also narrows the type, and an invalid draft keeps the editor open.
    if (mode === null || !key.validate()) return;
    const answer = parseDecimal(relation.text) ?? 1;
    // A blank price is allowed for a selling unit and is kept as null, which hides the price line
    // in its row.
    const unitPrice = price.text.trim() === '' ? null : parseDecimal(price.text);
    const isMain = mode === 'main';
    // The preset relation of a main unit is used as parsed, so "1.0" gives 1. The figure typed for
    // a selling unit answers the question in the editor and goes through relationFromAnswer before
    // it is stored.
    const unit = new NewUnit(
      name.text.trim(),
      unitPrice,
      isMain ? answer : relationFromAnswer(answer),
      isMain,
    );
    // A main unit takes the place of the old one, while a selling unit is only appended. Changing
    // a selling unit therefore means removing it and adding it again.
    report(isMain ? withMainUnit(units, unit) : [...units, unit]);
    close();
  };

  const boxStyle = [styles.box, { borderColor: theme.colors.outlineVariant }];
  const titleStyle = [theme.app.text.titleMedium, { color: theme.app.baseText }];
  const lineStyle = [theme.app.text.bodyMedium, { color: muted }];

  return (
    <View style={styles.root}>
      <Text style={titleStyle}>{t('products.mainUnit')}</Text>
      {hasMain ? (
        <View style={[boxStyle, styles.unitRow]}>
          <MaterialCommunityIcons name="star" size={22} color={theme.colors.primary} />
          <View style={styles.unitTexts}>
            <Text style={[titleStyle, styles.bold]}>{main.name}</Text>
            {main.price !== null ? (
              <Text style={lineStyle}>
                {t('products.unitPrice', { price: realText(main.price) })}
              </Text>
            ) : null}
          </View>
          <Button
            mode="text"
            accessibilityLabel={t('products.editMainUnit')}
            onPress={() => open('main', main)}
          >
            {t('products.edit')}
          </Button>
        </View>
      ) : (
        <Button
          mode="contained"
          icon="plus"
          style={styles.action}
          accessibilityLabel={t('products.addMainUnit')}
          onPress={() => open('main')}
        >
          {t('products.addMainUnit')}
        </Button>
      )}

      {mode !== null ? (
        <UnitEditor
          mode={mode}
          formKey={key}
          controllers={{ name, price, relation }}
          mainName={main.name}
          onCancel={close}
          onConfirm={confirm}
        />
      ) : hasMain ? (
        <View style={styles.selling}>
          <Text style={titleStyle}>{t('products.sellingUnits')}</Text>
          {selling.length === 0 ? (
            <Text style={lineStyle}>{t('products.noSellingUnits')}</Text>
          ) : (
            selling.map((unit, index) => (
              <View key={`${unit.name}-${index}`} style={[boxStyle, styles.unitRow]}>
                <View style={styles.unitTexts}>
                  <Text style={[titleStyle, styles.bold]}>{unit.name}</Text>
                  <Text style={lineStyle}>
                    {t('products.relationLine', {
                      relation: realText(unit.relation),
                      unit: main.name,
                    })}
                  </Text>
                  {unit.price !== null ? (
                    <Text style={lineStyle}>
                      {t('products.unitPrice', { price: realText(unit.price) })}
                    </Text>
                  ) : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('products.removeUnit', { unit: unit.name })}
                  hitSlop={8}
                  onPress={() => report(units.filter((held) => held !== unit))}
                >
                  <MaterialCommunityIcons name="close" size={22} color={theme.colors.error} />
                </Pressable>
              </View>
            ))
          )}
          <Button
            mode="outlined"
            icon="plus"
            style={styles.action}
            accessibilityLabel={t('products.addSellingUnit')}
            onPress={() => open('selling')}
          >
            {t('products.addSellingUnit')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The controllers and form key come from the parent because its confirm function validates and
 * reads them; the editor keeps no draft of its own.
 */
interface UnitEditorProps {
  mode: 'main' | 'selling';
  formKey: ReturnType<typeof useFormKey>;
  controllers: {
    name: ReturnType<typeof useTextController>;
    price: ReturnType<typeof useTextController>;
    relation: ReturnType<typeof useTextController>;
  };
  /**
   * Named in the relation question, which is asked for selling units only.
   */
  mainName: string;
  onCancel: () => void;
  onConfirm: () => void;
}

function UnitEditor({
  mode,
  formKey,
  controllers,
  mainName,
  onCancel,
  onConfirm,
}: UnitEditorProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Subscribes to the name field so that the relation question is reworded while the user types.
  // Trimming makes a name of spaces count as empty, as the validator does.
  const typedName = useControllerText(controllers.name).trim();
  // A main unit must have a price but is not asked for a relation. For a selling unit it is the
  // reverse: the relation is required and must be positive, and the price is optional.
  const isMain = mode === 'main';

  return (
    <Form formKey={formKey}>
      <View style={[styles.box, styles.editor, { borderColor: theme.colors.outline }]}>
        <Text style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
          {isMain ? t('products.editMainUnit') : t('products.addSellingUnit')}
        </Text>
        {isMain ? (
          <Text style={[theme.app.text.bodyMedium, { color: mutedText(theme) }]}>
            {t('products.mainUnitHelp')}
          </Text>
        ) : null}
        <FormInputField
          label={t('products.unitName')}
          hint={t('products.unitNameHint')}
          controller={controllers.name}
          validator={(text) => (text.trim() === '' ? t('products.unitNameRequired') : null)}
        />
        <FormInputField
          label={isMain ? t('products.unitPriceMain') : t('products.unitPriceSelling')}
          hint={t('products.enterPrice')}
          controller={controllers.price}
          decimalNumber
          validator={decimalValidator({
            required: isMain ? t('products.mainUnitPriceRequired') : undefined,
            invalid: t('products.enterValidNumber'),
          })}
        />
        {isMain ? null : (
          <FormInputField
            label={
              typedName === ''
                ? t('products.relationQuestion', { base: mainName })
                : t('products.relationQuestionNamed', { unit: typedName, base: mainName })
            }
            hint={t('products.relationHint')}
            controller={controllers.relation}
            decimalNumber
            validator={decimalValidator({
              required: t('products.thisIsRequired'),
              invalid: t('products.enterValidNumber'),
              notPositive: t('products.mustBePositive'),
            })}
          />
        )}
        <View style={styles.editorButtons}>
          <Button mode="text" accessibilityLabel={t('products.cancel')} onPress={onCancel}>
            {t('products.cancel')}
          </Button>
          <Button
            mode="contained"
            accessibilityLabel={isMain ? t('products.update') : t('products.add')}
            onPress={onConfirm}
          >
            {isMain ? t('products.update') : t('products.add')}
          </Button>
        </View>
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12 },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  unitTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  action: { alignSelf: 'flex-start', marginTop: 4 },
  selling: { gap: 8, marginTop: 8 },
  editor: { gap: 12 },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
