// Calendar days of a business, written yyyy-MM-dd in its time zone, and the buckets of the figures.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The business day (yyyy-MM-dd) on which an instant falls in the given time zone. */
export function dayInZone(instant: Date, timeZone: string): string {
  // nearly every request asks for the day, and formatting it is the dearest step of some; a
  // zone's offset is a whole number of seconds, so one second falls on one day
  const second = Math.floor(instant.getTime() / 1000);
  const last = lastDays.get(timeZone);
  if (last?.second === second) return last.day;
  const parts = formatterFor(timeZone).formatToParts(instant);
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  const day = `${get('year')}-${get('month')}-${get('day')}`;
  lastDays.set(timeZone, { second, day });
  return day;
}

/** Each zone's last answer, by the second it was asked for. */
const lastDays = new Map<string, { second: number; day: string }>();

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written yyyy-MM-dd. */
export function isDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function toUtcDate(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

function fromUtcDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  const date = toUtcDate(day);
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtcDate(date);
}

function lastDayOfMonth(year: number, monthIndex: number): string {
  return fromUtcDate(new Date(Date.UTC(year, monthIndex + 1, 0)));
}

export type ChartPeriod = 'WEEKLY' | 'MONTHLY' | 'YEARLY' | 'SEASONAL';

export interface Bucket {
  label: string;
  /** First day, inclusive. */
  from: string;
  /** Last day, inclusive. */
  to: string;
}

/** The points of the analytics chart for a period, in time order, as of `today`. */
export function chartBuckets(period: ChartPeriod, today: string): Bucket[] {
  const date = toUtcDate(today);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const pad = (n: number): string => String(n).padStart(2, '0');
  switch (period) {
    case 'WEEKLY':
      return Array.from({ length: 7 }, (_, i) => {
        const day = addDays(today, i - 6);
        return { label: WEEKDAYS[toUtcDate(day).getUTCDay()] ?? day, from: day, to: day };
      });
    case 'MONTHLY': {
      const last = lastDayOfMonth(year, month);
      const lastDate = toUtcDate(last).getUTCDate();
      const buckets: Bucket[] = [];
      for (let start = 1, week = 1; start <= lastDate; start += 7, week += 1) {
        const end = Math.min(start + 6, lastDate);
        buckets.push({
          label: `Week ${week}`,
          from: `${year}-${pad(month + 1)}-${pad(start)}`,
          to: `${year}-${pad(month + 1)}-${pad(end)}`,
        });
      }
      return buckets;
    }
    case 'YEARLY':
      return MONTHS.map((label, m) => ({
        label,
        from: `${year}-${pad(m + 1)}-01`,
        to: lastDayOfMonth(year, m),
      }));
    case 'SEASONAL':
      return [0, 1, 2, 3].map((q) => ({
        label: `Q${q + 1}`,
        from: `${year}-${pad(q * 3 + 1)}-01`,
        to: lastDayOfMonth(year, q * 3 + 2),
      }));
  }
}

const LOCAL_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date and time as the business lives it, written yyyy-MM-ddTHH:mm:ss.SSS without a zone.
 * Local texts are kept as they are; texts with a zone are moved into the business time zone.
 * Answers null for anything that is not a real date and time.
 */
export function localDateTime(text: string, timeZone: string): string | null {
  const match = LOCAL_TIME.exec(text.trim());
  if (!match) return null;
  const [, day = '', hh = '00', mm = '00', ss = '00', fraction = '', zone] = match;
  if (!isDay(day) || Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return null;
  const ms = fraction.padEnd(3, '0').slice(0, 3);
  const local = `${day}T${hh}:${mm}:${ss}.${ms}`;
  if (zone === undefined) return local;
  const instant = new Date(
    `${local}${zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`,
  );
  if (Number.isNaN(instant.getTime())) return null;
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}.${ms}`;
}
