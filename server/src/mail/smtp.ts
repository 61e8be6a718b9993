import type { SmtpSettings } from '../config.js';
import type { Mailer } from './mailer.js';

export function smtpMailer(settings: SmtpSettings): Mailer {
  return {
    async send() {
      throw new Error(`SMTP sending to ${settings.host} is not implemented`);
    },
  };
}
