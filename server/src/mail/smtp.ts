/*
 * Delivers mail by holding an SMTP conversation over a plain or TLS socket, one command at a time.
 * `smtpMailer` opens the connection, and `ReplyReader` turns the incoming text into whole replies,
 * which each command waits for and checks. An unexpected code, a socket error or a timeout rejects
 * the waiting step and with it the send, except at QUIT. After STARTTLS the same reader is
 * attached to the encrypted socket and the conversation goes on there.
 */
import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import type { SmtpSettings } from '../config.js';
import type { Mailer, MailMessage } from './mailer.js';

const TIMEOUT_MS = 30_000;

interface Reply {
  code: number;
  lines: string[];
}

/** Reads SMTP replies (possibly multi-line, "250-…" then "250 …") from a socket. */
class ReplyReader {
  private buffer = '';
  private lines: string[] = [];
  /**
   * Set and cleared together with `failed`. There is room for one waiting caller, so each reply
   * must be awaited before the next is asked for.
   */
  private waiting: ((reply: Reply) => void) | null = null;
  private failed: ((error: Error) => void) | null = null;
  private ready: Reply[] = [];
  private error: Error | null = null;

  constructor(private socket: Socket) {
    this.attach(socket);
  }

  attach(socket: Socket): void {
    this.socket = socket;
    // Decoding in the stream keeps a character whole when its bytes are split across two chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.push(chunk));
    socket.on('error', (error) => this.fail(error));
    socket.on('timeout', () => this.fail(new Error('SMTP server timed out')));
    socket.on('close', () => this.fail(new Error('SMTP connection closed')));
  }

  private push(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\r\n');
    while (end >= 0) {
      const line = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      this.lines.push(line);
      // A space or nothing after the code ends a reply, while a hyphen continues it: `250-test`
      // then `250 AUTH PLAIN` gives one reply with code 250 and two lines.
      if (/^\d{3}(?: |$)/.test(line)) {
        const reply = { code: Number(line.slice(0, 3)), lines: this.lines };
        this.lines = [];
        if (this.waiting) {
          const resolve = this.waiting;
          this.waiting = null;
          this.failed = null;
          resolve(reply);
        } else this.ready.push(reply);
      }
      end = this.buffer.indexOf('\r\n');
    }
  }

  /**
   * The first error is kept, so later `next` calls reject with it once the queue is empty. The
   * close event that follows an error finds no caller left to reject.
   */
  private fail(error: Error): void {
    this.error ??= error;
    if (this.failed) {
      const reject = this.failed;
      this.waiting = null;
      this.failed = null;
      reject(error);
    }
  }

  next(): Promise<Reply> {
    // Queued replies come first, so one that arrived before the connection closed is still
    // delivered.
    const reply = this.ready.shift();
    if (reply) return Promise.resolve(reply);
    if (this.error) return Promise.reject(this.error);
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.failed = reject;
    });
  }

  /** Sends a command and checks the reply's code. */
  async command(line: string, expected: number[]): Promise<Reply> {
    this.socket.write(`${line}\r\n`);
    // Just the first word names the command in an error, so a refused AUTH is reported without its
    // credentials.
    return this.expect(expected, line.split(' ')[0] ?? line);
  }

  async expect(expected: number[], what: string): Promise<Reply> {
    const reply = await this.next();
    if (!expected.includes(reply.code)) {
      throw new Error(`SMTP ${what} refused: ${reply.lines.join(' ')}`);
    }
    return reply;
  }
}

function open(settings: SmtpSettings): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = settings.secure
      ? tlsConnect({ host: settings.host, port: settings.port, servername: settings.host })
      : netConnect({ host: settings.host, port: settings.port });
    socket.setTimeout(TIMEOUT_MS);
    // A TLS socket is ready only when its handshake is done, hence the different event.
    socket.once(settings.secure ? 'secureConnect' : 'connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

function upgrade(socket: Socket, host: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // The reader must stop taking data from the raw socket, which carries encrypted bytes from
    // here on.
    socket.removeAllListeners('data');
    socket.removeAllListeners('close');
    const secure = tlsConnect({ socket, servername: host });
    secure.setTimeout(TIMEOUT_MS);
    secure.once('secureConnect', () => resolve(secure));
    secure.once('error', reject);
  });
}

/** Header values must not carry line breaks, or a value could add headers of its own. */
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new Error('mail header values cannot contain line breaks');
  // Printable ASCII passes unchanged; other text becomes an encoded word, so `é` gives
  // `=?UTF-8?B?w6k=?=`.
  return /^[\x20-\x7e]*$/.test(value)
    ? value
    : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

function messageText(settings: SmtpSettings, message: MailMessage): string {
  const domain = settings.from.split('@')[1] ?? 'localhost';
  const headers = [
    `From: ${headerValue(settings.from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  const body = message.text
    .replace(/\r?\n/g, '\r\n')
    .split('\r\n')
    // a line starting with "." is doubled so it cannot end the data early
    .map((line) => (line.startsWith('.') ? `.${line}` : line))
    .join('\r\n');
  // The final dot has no line break here because `command` adds it, which completes the
  // end-of-data mark.
  return `${headers.join('\r\n')}\r\n\r\n${body}\r\n.`;
}

const supports = (reply: Reply, extension: string): boolean =>
  reply.lines.some((line) => line.slice(4).toUpperCase().startsWith(extension));

/** Sends each message over its own SMTP connection (STARTTLS when offered, AUTH PLAIN). */
export function smtpMailer(settings: SmtpSettings): Mailer {
  return {
    async send(message) {
      const recipient = message.to;
      if (/[\r\n<>]/.test(recipient)) throw new Error('invalid recipient address');
      let socket = await open(settings);
      const reader = new ReplyReader(socket);
      try {
        await reader.expect([220], 'greeting');
        const name = hostname() || 'localhost';
        let hello = await reader.command(`EHLO ${name}`, [250]);
        if (!settings.secure && supports(hello, 'STARTTLS')) {
          await reader.command('STARTTLS', [220]);
          socket = await upgrade(socket, settings.host);
          reader.attach(socket);
          // SMTP starts afresh after the TLS handshake, so EHLO has to be sent again.
          hello = await reader.command(`EHLO ${name}`, [250]);
        }
        if (settings.user !== undefined && settings.password !== undefined) {
          const credentials = Buffer.from(`\0${settings.user}\0${settings.password}`).toString(
            'base64',
          );
          await reader.command(`AUTH PLAIN ${credentials}`, [235]);
        }
        await reader.command(`MAIL FROM:<${settings.from}>`, [250]);
        await reader.command(`RCPT TO:<${recipient}>`, [250, 251]);
        await reader.command('DATA', [354]);
        await reader.command(messageText(settings, message), [250]);
        // The message is already accepted at this point, so a failed QUIT must not make the send
        // look failed.
        await reader.command('QUIT', [221]).catch(() => undefined);
      } finally {
        // Runs on failure too; after an upgrade `socket` is the TLS one.
        socket.destroy();
      }
    },
  };
}
