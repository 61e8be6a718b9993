/*
 * Fetches the support channels and decodes the answer into ContactItem objects, held by a query
 * holder that screens read through a hook.
 */
import { EndPoints } from '../../../application/utils/constants';
import { asObject, DecodeError } from '../../../application/utils/decode';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { requestJson } from '../../../application/utils/request';
import { ContactItem } from '../types/contact_item';

/** The support channels, in the order the backend lists them. */
export const contactsProvider = defineQueryHolder<readonly ContactItem[]>(
  'contactsProvider',
  ({ client }) =>
    requestJson(client, { method: 'GET', url: EndPoints.contactUs }, (json) => {
      // One entry that cannot be decoded fails the whole list; none is skipped.
      if (!Array.isArray(json)) throw new DecodeError('Contacts must be an array');
      return json.map((item: unknown, index) => {
        try {
          return ContactItem.fromJson(asObject(item, 'Contact'));
        } catch (error) {
          // Adds the position, so a bad third entry is reported as [2]: and its reason.
          if (error instanceof DecodeError) throw new DecodeError(`[${index}]: ${error.message}`);
          throw error;
        }
      });
    }),
);

export const useContacts = () => useQueryHolder(contactsProvider);
