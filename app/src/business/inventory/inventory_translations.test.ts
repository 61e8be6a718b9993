/*
 * Holds the English and Swahili inventory texts to the same keys.
 */
import en from '../../../assets/translations/inventory/en.json';
import sw from '../../../assets/translations/inventory/sw.json';

test('every inventory text has its Swahili, and no Swahili text is left over', () => {
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    // Comparing the pair makes a failure show which key is blank.
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});
