// The addresses both the app's and the backend's tests hold the e-mail rule to.

export const acceptedEmails: readonly string[] = [
  'amina.juma@gmail.com',
  'amina+duka@example.com',
  'info@duka.africa',
  'sales@shop.online',
  'owner-1_a@mail.example.co',
  'OWNER@EXAMPLE.COM',
  'a@b.tz',
  "o'brien@example.ie",
  'x!#$%&*/=?^_{|}~-y@example.com',
  'm.o.r.e@sub-domain.example.co.tz',
];

/**
 * The entries with outer spaces hold the rule to the text exactly as given, without trimming. The
 * last one fits the pattern and fails on length alone: 64 + 1 + 200 + 4 = 269 characters, above
 * the limit of 254.
 */
export const refusedEmails: readonly string[] = [
  'amina.juma',
  'amina@',
  '@example.com',
  'amina@@example.com',
  'amina@duka@example.com',
  '.amina@example.com',
  'amina.@example.com',
  'amina..juma@example.com',
  'amina@example',
  'amina@example.c',
  'amina@example.c0m',
  'amina@example..com',
  'amina@.example.com',
  'amina@-duka.example.com',
  'amina@duka-.example.com',
  'amina juma@example.com',
  ' amina@example.com',
  'amina@example.com ',
  'amina@exa_mple.com',
  'amina(duka)@example.com',
  `${'a'.repeat(64)}@${'b'.repeat(200)}.com`,
];
