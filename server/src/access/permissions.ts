/** The permission types of a business member, in the order the app lists them. */
import { PERMISSIONS } from '@tavinuro/contract/users';

export { PERMISSIONS };

export type Permission = (typeof PERMISSIONS)[number];

export type Role = 'OWNER' | 'SELLER';
