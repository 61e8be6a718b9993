import { createSecretKey, hash, timingSafeEqual, type KeyObject } from 'node:crypto';
import { compactVerify, SignJWT } from 'jose';

export interface AccessClaims {
  userId: string;
  sessionId: string;
}

/** The one header our access tokens carry. */
const HEADER = { alg: 'HS256', typ: 'JWT' };
/** That header as `sign` writes it, so the usual token's header needs no decoding. */
const SIGNED_HEADER = Buffer.from(JSON.stringify(HEADER)).toString('base64url');

/** SHA-256's block size: HMAC's padded key fills one block. */
const BLOCK = 64;
/** Signed parts up to this many characters are hashed without allocating a buffer for them. */
const SCRATCH_CHARS = 4096;

/**
 * HMAC-SHA256 with the padded keys made once: two one-shot hashes per message, which costs
 * less than setting up an HMAC with the key on every request. Hashing does not branch on the
 * data, so the check stays constant-time.
 */
class Sha256Hmac {
  /** the inner padded key, followed by room for the message */
  private readonly inner: Buffer;
  /** the outer padded key, followed by the inner hash */
  private readonly outer: Buffer;

  constructor(secret: Uint8Array) {
    const key = Buffer.alloc(BLOCK);
    if (secret.length > BLOCK) hash('sha256', secret, 'buffer').copy(key);
    else key.set(secret);
    // UTF-8 takes at most three bytes per UTF-16 unit
    this.inner = Buffer.alloc(BLOCK + 3 * SCRATCH_CHARS);
    this.outer = Buffer.alloc(BLOCK + 32);
    for (let i = 0; i < BLOCK; i += 1) {
      this.inner[i] = key[i]! ^ 0x36;
      this.outer[i] = key[i]! ^ 0x5c;
    }
    key.fill(0);
  }

  /** The MAC of a message's UTF-8 bytes. */
  mac(message: string): Buffer {
    let inner: Buffer;
    if (message.length <= SCRATCH_CHARS) {
      inner = this.inner.subarray(0, BLOCK + this.inner.write(message, BLOCK, 'utf8'));
    } else {
      inner = Buffer.concat([this.inner.subarray(0, BLOCK), Buffer.from(message, 'utf8')]);
    }
    hash('sha256', inner, 'buffer').copy(this.outer, BLOCK);
    return hash('sha256', this.outer, 'buffer');
  }
}

export class AccessTokens {
  /** the secret as a key object, made once rather than on every request */
  private readonly key: KeyObject;
  private readonly hmac: Sha256Hmac;

  constructor(
    secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => Date,
  ) {
    this.key = createSecretKey(secret);
    this.hmac = new Sha256Hmac(secret);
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
    const first = token.indexOf('.');
    const second = first < 0 ? -1 : token.indexOf('.', first + 1);
    if (second < 0 || token.includes('.', second + 1)) return null;
    const expected = this.hmac.mac(token.slice(0, second));
    const signature = token.slice(second + 1);
    const given = Buffer.from(signature, 'base64url');
    // Node's decoder skips what is not base64url; a signature is only ever written one way
    if (given.toString('base64url') !== signature) return null;
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const header = token.slice(0, first);
    const body = token.slice(first + 1, second);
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
