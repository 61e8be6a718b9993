/** The WhatsApp click-to-chat address the app was built with. */
export const whatsappBaseUrl: string =
  process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL || 'https://wa.me/';

/** Calling codes by the business's currency; Tanzania's when the currency tells none. */
const callingCodes: Readonly<Record<string, string>> = {
  TZS: '255',
  KES: '254',
  UGX: '256',
  RWF: '250',
  BIF: '257',
  ETB: '251',
  SOS: '252',
  DJF: '253',
  ERN: '291',
  SSP: '211',
  MZN: '258',
  MWK: '265',
  ZMW: '260',
  MDG: '261',
  ZAR: '27',
};

export function callingCodeFor(currency: string): string {
  return callingCodes[currency.trim().toUpperCase()] ?? '255';
}

/**
 * A phone as WhatsApp wants it, digits in international form: a leading 0 becomes the country
 * code, "+" and "00" prefixes go. Null when too few digits remain to be a number.
 */
export function internationalPhone(phone: string, callingCode: string): string | null {
  let digits = phone.trim().replace(/[\s().-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = `${callingCode}${digits.slice(1)}`;
  return /^\d{7,15}$/.test(digits) ? digits : null;
}

/** The chat address with the phone and a prefilled text. */
export function whatsappChatUrl(base: string, phone: string, text: string): string {
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${phone}${separator}text=${encodeURIComponent(text)}`;
}
