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
   * here with one HMAC rather than through the general JOSE machinery: the header must be ours
   * (HS256, nothing else), the signature must match, `exp` must lie ahead and `nbf`, if any,
   * behind.
   */
  verify(token: string): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, body, signature] = parts as [string, string, string];
    const expected = createHmac('sha256', this.key).update(`${header}.${body}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (header !== SIGNED_HEADER) {
      const head = decodePart(header);
      if (head === null || Object.keys(head).some((key) => !(key in HEADER))) return null;
      if (head.alg !== HEADER.alg || (head.typ !== undefined && head.typ !== HEADER.typ)) {
        return null;
      }
    }
    const payload = decodePart(body);
    if (payload === null) return null;
    const seconds = this.now().getTime() / 1000;
    if (typeof payload.exp !== 'number' || payload.exp <= seconds) return null;
    if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || payload.nbf > seconds)) {
      return null;
    }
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

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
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
