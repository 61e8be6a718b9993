import { Type } from 'typebox';

/** The key a client gives one write, `repeat` saying what a repeat of it answers. */
export const idempotencyHeaders = (repeat: string) =>
  Type.Object({
    'idempotency-key': Type.Optional(
      Type.String({
        minLength: 1,
        maxLength: 255,
        pattern: '^[\\x21-\\x7E]+$',
        description: `One key per ${repeat}`,
      }),
    ),
  });

/** The key a client gives one write; repeating the key repeats nothing. */
export const IdempotencyHeaders = idempotencyHeaders(
  'write; a repeat within 24 hours with the same body gets the first answer.',
);
