/*
 * Shapes of an outgoing message, whose code must be present but may be null, and of a query with
 * an optional recipient.
 */
import { Type, type Static } from 'typebox';

export const OutboxMessage = Type.Object({
  to: Type.String(),
  subject: Type.String(),
  text: Type.String(),
  code: Type.Union([Type.String(), Type.Null()]),
  sent_at: Type.String({ format: 'date-time' }),
});
export type OutboxMessage = Static<typeof OutboxMessage>;

export const OutboxQuery = Type.Object({ to: Type.Optional(Type.String({ maxLength: 254 })) });
