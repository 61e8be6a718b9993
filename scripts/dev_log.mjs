// Sorts the development backend's output for `npm start`: its JSON log lines (one or more for
// every request) go to a log file, warnings and errors also reach the terminal as one short
// line each, and its plain lines (the demo login, mail printed in development) stay on the
// terminal. Plain Node, no dependencies.
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { createInterface } from 'node:readline';

const LEVELS = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };
const WARN = 40;

function logRecord(line) {
  if (!line.startsWith('{')) return null;
  try {
    const record = JSON.parse(line);
    return record !== null && typeof record === 'object' && typeof record.level === 'number'
      ? record
      : null;
  } catch {
    return null;
  }
}

function clock(time) {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}

/** The terminal's line for a warning or an error: time, level, message, request, cause. */
export function shortLine(record) {
  const parts = [clock(record.time), LEVELS[record.level] ?? `level ${record.level}`];
  if (typeof record.msg === 'string' && record.msg !== '') parts.push(record.msg);
  const method = record.req?.method ?? record.method;
  const url = record.req?.url ?? record.url;
  if (typeof method === 'string' && typeof url === 'string') parts.push(`${method} ${url}`);
  const status = record.res?.statusCode ?? record.statusCode ?? record.status;
  if (typeof status === 'number') parts.push(`→ ${status}`);
  const error = record.err;
  if (error && typeof error === 'object') {
    const cause = typeof error.stack === 'string' ? error.stack : error.message;
    if (typeof cause === 'string' && cause !== record.msg) parts.push(`\n${cause}`);
  }
  return parts.join('  ');
}

/**
 * Where one line of the backend's output goes: `file` (the log file only), `both` (the file,
 * and its short form on the terminal) or `terminal` (as it is).
 */
export function routeOf(line) {
  const record = logRecord(line);
  if (record === null) return { to: 'terminal', text: line };
  if (record.level < WARN) return { to: 'file' };
  return { to: 'both', text: shortLine(record) };
}

/**
 * Reads `input` line by line: log lines are appended to `logFile`; plain lines and the short
 * form of warnings and errors go to `print`.
 */
export function routeServerOutput(input, { logFile, print }) {
  mkdirSync(dirname(logFile), { recursive: true });
  const file = createWriteStream(logFile, { flags: 'a' });
  const lines = createInterface({ input, crlfDelay: Infinity });
  lines.on('line', (line) => {
    const route = routeOf(line);
    if (route.to !== 'terminal') file.write(`${line}\n`);
    if (route.to !== 'file') print(route.text);
  });
  return new Promise((resolve) => lines.on('close', () => file.end(resolve)));
}
