import { DecodeError } from './decode_error';

/**
 * A point in time to the microsecond, marked as UTC or as the device's local time.
 * `Date` keeps neither the microseconds nor the marking, and both take part in equality and in the wire form.
 */
export class Instant {
  /** Whole milliseconds since the epoch (floor), plus 0..999 microseconds. */
  readonly epochMilliseconds: number;
  readonly microsecondPart: number;
  readonly isUtc: boolean;

  private constructor(epochMilliseconds: number, microsecondPart: number, isUtc: boolean) {
    this.epochMilliseconds = epochMilliseconds;
    this.microsecondPart = microsecondPart;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromEpochMicroseconds(micros: number, isUtc: boolean): Instant {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`not a whole number of microseconds: ${micros}`);
    const ms = Math.floor(micros / 1000);
    return new Instant(ms, micros - ms * 1000, isUtc);
  }

  static fromEpochMilliseconds(ms: number, isUtc: boolean, microsecondPart = 0): Instant {
    if (
      !Number.isSafeInteger(ms) ||
      !Number.isInteger(microsecondPart) ||
      microsecondPart < 0 ||
      microsecondPart > 999
    ) {
      throw new RangeError(`not a valid instant: ${ms} ms + ${microsecondPart} µs`);
    }
    return new Instant(ms, microsecondPart, isUtc);
  }

  static fromDate(date: Date, isUtc = false): Instant {
    return Instant.fromEpochMilliseconds(date.getTime(), isUtc);
  }

  /** A UTC instant from calendar fields (month 1..12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): Instant {
    const epochMs =
      daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
    return Instant.of(epochMs, us, true);
  }

  /** A local instant from wall-clock fields in the device's zone (month 1..12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): Instant {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return Instant.of(d.getTime(), us, false);
  }

  /** Milliseconds plus any whole number of microseconds, kept apart so that far dates stay exact. */
  private static of(ms: number, us: number, isUtc: boolean): Instant {
    const carry = Math.floor(us / 1000);
    return Instant.fromEpochMilliseconds(ms + carry, isUtc, us - carry * 1000);
  }

  /** Parses ISO-8601 text; a text with a zone gives UTC, one without a local instant. */
  static parse(text: string): Instant {
    const m = ISO.exec(text);
    if (!m) throw new DecodeError('format', `invalid instant text "${clip(text)}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = +y!;
    const month = +mo!;
    const day = +d!;
    const hour = +h;
    const minute = +mi;
    const second = +s;
    const digits = (frac + '000000').slice(0, 6);
    const ms = +digits.slice(0, 3);
    const us = +digits.slice(3);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new DecodeError('format', `invalid instant text "${clip(text)}"`);
    }
    if (zone === undefined) return Instant.local(year, month, day, hour, minute, second, ms, us);
    const base = Instant.utc(year, month, day, hour, minute, second, ms, us);
    if (zone === 'Z') return base;
    const sign = zone[0] === '-' ? -1 : 1;
    const oh = +zone.slice(1, 3);
    const om = +(zone.slice(3).replace(':', '') || '0');
    if (oh > 23 || om > 59) throw new DecodeError('format', `invalid instant text "${clip(text)}"`);
    return Instant.of(base.epochMilliseconds - sign * (oh * 60 + om) * 60_000, base.microsecondPart, true);
  }

  /** Exact only within about 285 years of 1970; use the two parts beyond that. */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecondPart;
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMilliseconds, this.microsecondPart, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMilliseconds, this.microsecondPart, false) : this;
  }

  /** Same microsecond and same marking. */
  equals(other: unknown): boolean {
    return (
      other instanceof Instant &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecondPart === this.microsecondPart &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.epochMilliseconds;
    let h = Math.imul(ms | 0, 31) ^ ((ms / 4294967296) | 0);
    h = Math.imul(h, 31) + this.microsecondPart;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** Negative, zero or positive by moment only (the marking does not count). */
  compareTo(other: Instant): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecondPart - other.microsecondPart;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  /** The wire form: YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z]. */
  toIsoString(): string {
    return this.format('T');
  }

  /** The text form of logs: YYYY-MM-DD HH:MM:SS.mmm[uuu][Z]. */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }

  private format(separator: string): string {
    const d = new Date(this.epochMilliseconds);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      formatYear(year) +
      '-' +
      pad2((utc ? d.getUTCMonth() : d.getMonth()) + 1) +
      '-' +
      pad2(utc ? d.getUTCDate() : d.getDate()) +
      separator +
      pad2(utc ? d.getUTCHours() : d.getHours()) +
      ':' +
      pad2(utc ? d.getUTCMinutes() : d.getMinutes()) +
      ':' +
      pad2(utc ? d.getUTCSeconds() : d.getSeconds()) +
      '.' +
      pad3(utc ? d.getUTCMilliseconds() : d.getMilliseconds()) +
      (this.microsecondPart !== 0 ? pad3(this.microsecondPart) : '');
    return utc ? text + 'Z' : text;
  }
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function clip(text: string): string {
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}

function formatYear(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (no two-digit-year quirks of `Date.UTC`). */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}
