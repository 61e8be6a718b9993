/*
 * Sends mail through `smtpMailer` to a local TCP server that speaks just enough SMTP to answer it.
 * Each connection pushes its own array of received lines into `sessions`, and the delivery test
 * reads the newest one once `send` has finished. The server offers no STARTTLS, so the exchange
 * stays in plain text and can be compared line by line.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { smtpMailer } from './smtp.js';

let server: Server;
let port: number;
const sessions: string[][] = [];

/** A small SMTP server that accepts everything and records what it was sent. */
beforeAll(async () => {
  server = createServer((socket) => {
    const lines: string[] = [];
    sessions.push(lines);
    let buffer = '';
    let inData = false;
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      // A chunk may end in the middle of a line, so the rest waits in `buffer` for its CRLF.
      buffer += chunk.toString('utf8');
      let end = buffer.indexOf('\r\n');
      while (end >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        lines.push(line);
        // Tested before the commands, so message text gets no replies of its own; the lone dot
        // ends it and earns one.
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
          }
        } else if (line.startsWith('EHLO')) socket.write('250-test\r\n250 AUTH PLAIN\r\n');
        else if (line.startsWith('AUTH')) socket.write('235 ok\r\n');
        else if (line === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
        end = buffer.indexOf('\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('a message is delivered with authentication and dot-stuffing', async () => {
  const mailer = smtpMailer({
    host: '127.0.0.1',
    port,
    secure: false,
    user: 'mailer',
    password: 'pw',
    from: 'no-reply@tavinuro.app',
  });
  await mailer.send({
    to: 'asha@example.com',
    subject: 'Your code',
    text: 'Code 123456\n.hidden line',
    code: '123456',
  });
  const lines = sessions.at(-1)!;
  expect(lines).toContain(`AUTH PLAIN ${Buffer.from('\0mailer\0pw').toString('base64')}`);
  expect(lines).toContain('MAIL FROM:<no-reply@tavinuro.app>');
  expect(lines).toContain('RCPT TO:<asha@example.com>');
  expect(lines).toContain('Subject: Your code');
  expect(lines).toContain('..hidden line');
  expect(lines.at(-1)).toBe('QUIT');
});

test('a header value with a line break is refused', async () => {
  const mailer = smtpMailer({ host: '127.0.0.1', port, secure: false, from: 'a@b.co' });
  // The subject is checked while the message is built, after DATA is accepted, so this test needs
  // the server too.
  await expect(
    mailer.send({ to: 'x@y.co', subject: 'Hi\r\nBcc: victim@y.co', text: 'x' }),
  ).rejects.toThrow(/line breaks/);
});
