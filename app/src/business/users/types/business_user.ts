/*
 * Turns the backend's user and permission JSON into typed, read-only objects. Parsing is strict
 * about names: a role or permission outside the lists here throws a DecodeError instead of
 * slipping through as a plain string. The permission table is the single source for the type, the
 * icon and the accepted names, so one entry there covers all three. Flags have false as their
 * fallback.
 */
import type { AppIcon } from '../../../application/components/icons';
import {
  DecodeError,
  readBoolOr,
  readObjectList,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';

/** A user's role in a business. */
export const RoleType = { OWNER: 'OWNER', SELLER: 'SELLER' } as const;
/**
 * The value above and this type share one name; the type comes out as 'OWNER' | 'SELLER'.
 */
export type RoleType = (typeof RoleType)[keyof typeof RoleType];

/**
 * Puts the type's name in front, so OWNER gives "RoleType.OWNER".
 */
export function roleTypeText(role: RoleType): string {
  return `RoleType.${role}`;
}

/**
 * Returning the found member rather than the argument narrows a plain string to RoleType without a
 * cast. The comparison is exact, so "owner" throws.
 */
function roleFromName(name: string): RoleType {
  const found = Object.values(RoleType).find((member) => member === name);
  if (found === undefined) throw new DecodeError(`Unknown role "${name}"`);
  return found;
}

/** The permissions, in order, with the icon each is shown with. */
export const businessPermissionTypes = [
  { type: 'VIEW_DASHBOARD', icon: 'view-dashboard' },
  { type: 'MANAGE_SEASON', icon: 'calendar' },
  { type: 'MANAGE_CAPITAL', icon: 'bank' },
  { type: 'MANAGE_ASSET', icon: 'chair-rolling' },
  { type: 'MANAGE_WITHDRAW', icon: 'cash-remove' },
  { type: 'MANAGE_PRODUCT', icon: 'shopping' },
  { type: 'MANAGE_INVENTORY', icon: 'package-variant' },
  { type: 'MANAGE_EXPENSES', icon: 'receipt' },
  { type: 'MANAGE_SALES', icon: 'point-of-sale' },
  { type: 'MANAGE_LOANS', icon: 'handshake' },
  { type: 'MANAGE_VIDEO_ASSISTANCE', icon: 'video-box' },
  { type: 'MANAGE_USERS', icon: 'account-group' },
  { type: 'MANAGE_REPORTS', icon: 'chart-bar' },
] as const satisfies readonly { type: string; icon: AppIcon }[];

/**
 * The "as const" on the table keeps each type a literal; without it this would be plain string.
 */
export type BusinessPermissionType = (typeof businessPermissionTypes)[number]['type'];

export function businessPermissionTypeText(type: BusinessPermissionType): string {
  return `BusinessPermissionType.${type}`;
}

/**
 * The fallback icon covers a value outside the table, which the type rules out but find can't
 * know.
 */
export function permissionIcon(type: BusinessPermissionType): AppIcon {
  return businessPermissionTypes.find((entry) => entry.type === type)?.icon ?? 'shield-check';
}

function permissionTypeFromName(name: string): BusinessPermissionType {
  const found = businessPermissionTypes.find((entry) => entry.type === name);
  if (found === undefined) throw new DecodeError(`Unknown permission "${name}"`);
  return found.type;
}

/** One user of the business, as listed. */
export class BusinessUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly emailVerified: boolean,
    readonly role: RoleType,
  ) {}

  static fromJson(json: JsonObject): BusinessUser {
    return new BusinessUser(
      readString(json, 'id'),
      readString(json, 'email'),
      readString(json, 'name'),
      readBoolOr(json, 'email_verification_status', false),
      roleFromName(readString(json, 'role')),
    );
  }
}

/** One permission of a user: on when `status` is true. */
export class BusinessPermission {
  constructor(
    readonly id: string,
    readonly name: BusinessPermissionType,
    readonly status: boolean,
  ) {}

  static fromJson(json: JsonObject): BusinessPermission {
    return new BusinessPermission(
      readString(json, 'id'),
      permissionTypeFromName(readString(json, 'name')),
      readBoolOr(json, 'status', false),
    );
  }
}

/** A user's permissions, in the order the backend lists them. */
export class BusinessUserPermissions {
  constructor(
    readonly name: string,
    readonly permissions: readonly BusinessPermission[],
  ) {}

  static fromJson(json: JsonObject): BusinessUserPermissions {
    // The e-mail is read for the decoding check alone; its value isn't kept.
    readString(json, 'email');
    return new BusinessUserPermissions(
      readString(json, 'name'),
      readObjectList(json, 'permissions', BusinessPermission.fromJson),
    );
  }
}

/** The first letter of the name in upper case, "?" for an empty name. */
export function initialOf(name: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units isn't cut in half,
  // as indexing the string would do. " amina" gives "A"; a name of spaces is empty after trimming
  // and gives "?".
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
