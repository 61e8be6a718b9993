/*
 * Compares the English and Swahili texts of four money areas, so a key added to one language alone
 * fails the test.
 */
import asserts from '../../assets/translations/asserts/en.json';
import assertsSw from '../../assets/translations/asserts/sw.json';
import capital from '../../assets/translations/capital/en.json';
import capitalSw from '../../assets/translations/capital/sw.json';
import expenses from '../../assets/translations/expenses/en.json';
import expensesSw from '../../assets/translations/expenses/sw.json';
import withdraw from '../../assets/translations/withdraw/en.json';
import withdrawSw from '../../assets/translations/withdraw/sw.json';

test.each([
  ['expenses', expenses, expensesSw],
  ['capital', capital, capitalSw],
  ['asserts', asserts, assertsSw],
  ['withdraw', withdraw, withdrawSw],
])('every %s text has its Swahili, and no Swahili text is left over', (_, en, sw) => {
  // Sorted, because the order of keys in the two files doesn't matter.
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    // The key is paired with the text so that a failure names the blank entry.
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});
