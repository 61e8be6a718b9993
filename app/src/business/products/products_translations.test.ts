/*
 * Checks that the English and Swahili product texts have the same keys and that no Swahili text is
 * blank.
 */
import en from '../../../assets/translations/products/en.json';
import sw from '../../../assets/translations/products/sw.json';

test('every product text has its Swahili, and no Swahili text is left over', () => {
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});
