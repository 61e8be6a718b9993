import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';
import { compactVerify, SignJWT } from 'jose';

export interface AccessClaims {
  userId: string;
  sessionId: string;
}

/** The one header our access tokens carry. */
const HEADER = { alg: 'HS256', typ: 'JWT' };
/** That header as `sign` writes it, so the usual token's header needs no decoding. */
const SIGNED_HEADER = Buffer.from(JSON.stringify(HEADER)).toString('base64url');

/** Three parts of base64url's own characters, as `sign` writes them. */
const COMPACT = /^[\w-]+\.[\w-]+\.[\w-]+$/;

/** Text decoding that refuses bytes that are not UTF-8, as JOSE's does. */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export class AccessTokens {
  /** the secret as a key object, made once rather than on every request */
  private readonly key: KeyObject;

  constructor(
    secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => Date,
  ) {
    this.key = createSecretKey(secret);
  }

  sign(claims: AccessClaims): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader(HEADER)
      .setSubject(claims.userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(this.key);
  }

  /**
   * The claims of a valid, unexpired token; null otherwise. Checked on every request, so done
   * here with one HMAC rather than through the general JOSE machinery, and never accepting a
   * token that JOSE's `jwtVerify` refuses: each part written in base64url as encoding writes
   * it, the header ours (HS256, no other key), the payload a JSON object in UTF-8 whose times
   * are numbers, `exp` ahead and `nbf`, if any, behind.
   */
  verify(token: string): AccessClaims | null {
    if (!COMPACT.test(token)) return null;
    const first = token.indexOf('.');
    const second = token.indexOf('.', first + 1);
    const expected = createHmac('sha256', this.key).update(token.slice(0, second)).digest();
    const given = decodeBase64url(token.slice(second + 1));
    if (given === null || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return null;
    }
    const header = token.slice(0, first);
    if (header !== SIGNED_HEADER) {
      const head = decodePart(header);
      if (head === null || Object.keys(head).some((key) => !Object.hasOwn(HEADER, key))) {
        return null;
      }
      if (head.alg !== HEADER.alg || (head.typ !== undefined && head.typ !== HEADER.typ)) {
        return null;
      }
    }
    const payload = decodePart(token.slice(first + 1, second));
    if (payload === null) return null;
    // whole seconds, as JOSE counts them
    const seconds = Math.floor(this.now().getTime() / 1000);
    if (typeof payload.exp !== 'number' || payload.exp <= seconds) return null;
    if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || payload.nbf > seconds)) {
      return null;
    }
    if (payload.iat !== undefined && typeof payload.iat !== 'number') return null;
    return claimsOf(payload);
  }

  /** The claims of a token signed by us, expired or not (logout accepts an expired token). */
  async verifySignature(token: string): Promise<AccessClaims | null> {
    try {
      const { payload, protectedHeader } = await compactVerify(token, this.key, {
        algorithms: ['HS256'],
      });
      if (protectedHeader.alg !== 'HS256') return null;
      return claimsOf(JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}

/**
 * The bytes of a part of base64url's characters, or null when it is not written as encoding
 * writes those bytes: Node's decoder ignores spare bits, so other spellings would pass.
 */
function decodeBase64url(part: string): Buffer | null {
  const bytes = Buffer.from(part, 'base64url');
  return bytes.toString('base64url') === part ? bytes : null;
}

function decodePart(part: string): Record<string, unknown> | null {
  const bytes = decodeBase64url(part);
  if (bytes === null) return null;
  try {
    const value: unknown = JSON.parse(utf8.decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function claimsOf(payload: Record<string, unknown>): AccessClaims | null {
  const { sub, sid } = payload;
  if (typeof sub !== 'string' || typeof sid !== 'string') return null;
  return { userId: sub, sessionId: sid };
}
