import { Type } from 'typebox';

/** The key a client gives one write; repeating the key repeats nothing. */
export const IdempotencyHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 255,
      pattern: '^[\\x21-\\x7E]+$',
      description:
        'One key per write; a repeat within 24 hours with the same body gets the first answer.',
    }),
  ),
});
