/*
 * Checks the sales and loans texts in two ways. The English and Swahili files must hold the same
 * keys with no blank Swahili text, and the keys that the sources of both features pass to
 * `t('...')` must exist in one of the loaded English files. The second check reads the sources as
 * plain text, so no view is rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appEn from '../../../assets/translations/en.json';
import loansEn from '../../../assets/translations/loans/en.json';
import loansSw from '../../../assets/translations/loans/sw.json';
import outboxEn from '../../../assets/translations/outbox/en.json';
import paymentsEn from '../../../assets/translations/payments/en.json';
import salesEn from '../../../assets/translations/sales/en.json';
import salesSw from '../../../assets/translations/sales/sw.json';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test.each([
  ['sales', salesEn, salesSw],
  ['loans', loansEn, loansSw],
])('every %s text has its Swahili, and no Swahili text is left over', (_, en, sw) => {
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    // Key and text are compared as a pair so that a failure names the blank entry.
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});

test('every text key the sales and loans views ask for is translated', () => {
  // The payment texts come with the payment controls both features use.
  const known = new Set([
    ...Object.keys(appEn),
    ...Object.keys(salesEn),
    ...Object.keys(loansEn),
    ...Object.keys(paymentsEn),
    // A sale kept to send later, and stock unsent sales take, are told in the outbox's words.
    ...Object.keys(outboxEn),
  ]);
  // Collects keys written as a single-quoted literal right after `t(`, even on the next line; a
  // key held in a variable is not collected.
  const asked = [join(__dirname), join(__dirname, '..', 'loans')]
    .flatMap(sources)
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bt\(\s*'((?:[^'\\]|\\.)+)'/g)].map(
        (match) => match[1] ?? '',
      ),
    );
  // An empty list would pass the check below, so this catches a path or pattern that no longer
  // matches.
  expect(asked.length).toBeGreaterThan(50);
  expect(asked.filter((key) => !known.has(key))).toEqual([]);
});
