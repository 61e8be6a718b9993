// One e-mail rule for every place an address is typed, in the app and in the backend (which
// imports this module): the usual characters before the "@", dot-separated domain labels, and
// a last label of at least two letters. Real addresses such as amina.juma@gmail.com or
// info@duka.africa pass.

const atom = "[A-Za-z0-9!#$%&'*+/=?^_{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const emailPattern = new RegExp(`^${atom}(?:\\.${atom})*@(?:${label}\\.)+[A-Za-z]{2,}$`);

/** The longest address a mailbox can have. */
export const maxEmailLength = 254;

/** Whether the text, exactly as given, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return text.length <= maxEmailLength && emailPattern.test(text);
}
