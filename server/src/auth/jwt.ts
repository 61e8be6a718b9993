import { compactVerify, jwtVerify, SignJWT } from 'jose';

export interface AccessClaims {
  userId: string;
  sessionId: string;
}

export class AccessTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => Date,
  ) {}

  sign(claims: AccessClaims): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(this.secret);
  }

  /** The claims of a valid, unexpired token; null otherwise. */
  async verify(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        currentDate: this.now(),
        requiredClaims: ['sub', 'exp'],
      });
      return claimsOf(payload);
    } catch {
      return null;
    }
  }

  /** The claims of a token signed by us, expired or not (logout accepts an expired token). */
  async verifySignature(token: string): Promise<AccessClaims | null> {
    try {
      const { payload, protectedHeader } = await compactVerify(token, this.secret, {
        algorithms: ['HS256'],
      });
      if (protectedHeader.alg !== 'HS256') return null;
      return claimsOf(JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}

function claimsOf(payload: Record<string, unknown>): AccessClaims | null {
  const { sub, sid } = payload;
  if (typeof sub !== 'string' || typeof sid !== 'string') return null;
  return { userId: sub, sessionId: sid };
}
