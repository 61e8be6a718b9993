/*
 * Compares the English and Swahili texts of the dashboard and of the report: both languages must
 * hold the same keys, in any order, and no Swahili text may be blank.
 */
import dashboard from '../../../assets/translations/dashboard/en.json';
import dashboardSw from '../../../assets/translations/dashboard/sw.json';
import report from '../../../assets/translations/report/en.json';
import reportSw from '../../../assets/translations/report/sw.json';

test.each([
  ['dashboard', dashboard, dashboardSw],
  ['report', report, reportSw],
])('every %s text has its Swahili, and no Swahili text is left over', (_, en, sw) => {
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    // Pairing the key with its text makes a failure name the blank key.
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});
