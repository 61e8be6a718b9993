/** The permission types of a business member, in the order the app lists them. */
export const PERMISSIONS = [
  'VIEW_DASHBOARD',
  'MANAGE_SEASON',
  'MANAGE_CAPITAL',
  'MANAGE_ASSET',
  'MANAGE_WITHDRAW',
  'MANAGE_PRODUCT',
  'MANAGE_INVENTORY',
  'MANAGE_EXPENSES',
  'MANAGE_SALES',
  'MANAGE_LOANS',
  'MANAGE_VIDEO_ASSISTANCE',
  'MANAGE_USERS',
  'MANAGE_REPORTS',
] as const;

export type Permission = (typeof PERMISSIONS)[number];

export type Role = 'OWNER' | 'SELLER';
