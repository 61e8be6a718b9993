import { readString, type JsonObject } from '../../../application/utils/decode';

/** The kinds of support channel, in order. */
export const ContactType = {
  email: 'email',
  phone: 'phone',
  whatsapp: 'whatsapp',
  link: 'link',
} as const;
export type ContactType = (typeof ContactType)[keyof typeof ContactType];

export function contactTypeText(type: ContactType): string {
  return `ContactType.${type}`;
}

/** Exact names only: anything else (also "Email") is a web link. */
export function contactTypeOf(name: string): ContactType {
  if (name === 'email' || name === 'phone' || name === 'whatsapp') return name;
  return ContactType.link;
}

/** One support channel the backend publishes. */
export class ContactItem {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly type: ContactType,
  ) {}

  static fromJson(json: JsonObject): ContactItem {
    return new ContactItem(
      readString(json, 'label'),
      readString(json, 'value'),
      contactTypeOf(readString(json, 'type')),
    );
  }
}

/** The click-to-chat address the digits of a WhatsApp number follow (a build setting). */
export const whatsappBaseUrl: string =
  process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL || 'https://wa.me/';

/** The address that opens the channel. */
export function contactUri(item: ContactItem, whatsappBase: string = whatsappBaseUrl): string {
  switch (item.type) {
    case ContactType.email:
      return `mailto:${item.value}`;
    case ContactType.phone:
      return `tel:${item.value}`;
    case ContactType.whatsapp:
      return `${whatsappBase}${item.value.replace(/[+ ]/g, '')}`;
    case ContactType.link:
      return item.value;
  }
}
