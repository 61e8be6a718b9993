import type { DB } from '../db/database.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** the one-time code the message carries, kept in the development outbox */
  code?: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Development mail: each message is printed and kept in the outbox table, which
 * `GET /dev/outbox` reads. Never used when SMTP is configured or outside development mode.
 */
export function outboxMailer(db: DB, now: () => Date, print: (line: string) => void): Mailer {
  return {
    async send(message) {
      await db
        .insertInto('outbox')
        .values({
          to_address: message.to,
          subject: message.subject,
          body: message.text,
          code: message.code ?? null,
          sent_at: now(),
        })
        .execute();
      print(`[outbox] to ${message.to}: ${message.subject}\n${message.text}`);
    },
  };
}
