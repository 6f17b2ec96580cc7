/** Small helpers that the domain model's derived values and many views rely on. */
import type { Subject } from 'rxjs';
import { Instant } from '@/domain/codec/instant';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { localize } from '@/gen_l10n/localize';

let numberLocale = 'en-US';
const formatters = new Map<string, Intl.NumberFormat>();

/** The locale of `formatNumber`; null restores the default ("en_US"). */
export function setDefaultNumberLocale(locale: string | null): void {
  numberLocale = locale ?? 'en-US';
}

/** Decimal text with group separators and no fraction, by the default number locale. */
export function formatNumber(value: number): string {
  let fmt = formatters.get(numberLocale);
  if (!fmt) {
    try {
      fmt = new Intl.NumberFormat(numberLocale.replace('_', '-'), { maximumFractionDigits: 0 });
    } catch {
      fmt = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    }
    formatters.set(numberLocale, fmt);
  }
  return fmt.format(value);
}

/** The element at `index`, or null when the index is negative, not whole or past the end. */
export function getOrNull<T>(list: readonly T[], index: number): T | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? (list[index] as T) : null;
}

/** The first member (in declaration order) whose name equals `name` exactly, else `fallback`. */
export function byNameDefault<M extends string>(members: readonly M[], name: string, fallback: M): M {
  for (const m of members) if (m === name) return m;
  return fallback;
}

/** The list itself, or a new empty list when there is none. */
export function orEmpty<T>(list: readonly T[] | null | undefined): readonly T[] {
  return list ?? [];
}

// ---- numbers ----

const truncatedFormats = new Map<number, Intl.NumberFormat>();

/**
 * `value` rounded to at most `digits` fraction digits, without trailing zeros or point, grouped
 * with ","; the point is "." whatever the display language.
 */
export function toStringAsTruncated(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20)
    throw new RangeError(`bad fraction digits: ${digits}`);
  let format = truncatedFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { maximumFractionDigits: digits, useGrouping: true });
    truncatedFormats.set(digits, format);
  }
  const text = format.format(value);
  return text === '-0' ? '0' : text;
}

/** `n` in `unit`s, cut (toward 0) to `digits` fraction digits: an amount never reads more than it is. */
function truncatedIn(n: number, unit: number, digits: number): string {
  const scale = 10 ** digits;
  // Scaled before dividing, so that whole amounts (2,300 / 1,000) do not come out a hair short.
  return toStringAsTruncated(Math.trunc((n * scale) / unit) / scale, digits);
}

/** Abbreviates with K, M, B and T, the fraction truncated: 1,260,000 reads 1.2M and 999,999 reads 999.9K. */
export function toNumeral(n: number, digits = 1): string {
  const m = Math.abs(n);
  if (m > 999_999_999_999) return `${truncatedIn(n, 1e12, digits)}T`;
  if (m > 999_999_999) return `${truncatedIn(n, 1e9, digits)}B`;
  if (m > 999_999) return `${truncatedIn(n, 1e6, digits)}M`;
  if (m < 1000) return String(n);
  return `${truncatedIn(n, 1000, digits)}K`;
}

// ---- times ----

const HOUR_MS = 3_600_000;

function epochMs(time: Instant | Date): number {
  return time instanceof Instant ? time.epochMilliseconds : time.getTime();
}

/** "Just now" under one hour (future times included), else whole hours ("5h ago"); days are not used. */
export function toElapsedString(
  time: Instant | Date,
  options: { now?: number; localizations?: AppLocalizations } = {},
): string {
  const l10n = options.localizations ?? localize();
  const hours = Math.trunc(((options.now ?? Date.now()) - epochMs(time)) / HOUR_MS);
  return hours < 1 ? l10n.justNow : l10n.hoursAgo(hours);
}

/** The UTC offset of the device's zone at `time`, as "+09:00" or "-03:30". */
export function utcOffset(time: Instant | Date): string {
  const minutes = -new Date(epochMs(time)).getTimezoneOffset();
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The time, or the current local time when there is none. */
export function orNow(time: Instant | null | undefined): Instant {
  return time ?? Instant.fromDate(new Date(), false);
}

/** The time, or 1 January 2000, 00:00 local time, when there is none. */
export function orDefault(time: Instant | null | undefined): Instant {
  return time ?? Instant.local(2000, 1, 1);
}

// ---- collections, enumerations, texts, streams ----

/** A frozen copy. */
export function toImmutableList<T>(items: Iterable<T>): readonly T[] {
  return Object.freeze([...items]);
}

/** The first member (in declaration order) whose name equals `name` exactly, else null. */
export function byNameOrNull<M extends string>(members: readonly M[], name: string): M | null {
  for (const m of members) if (m === name) return m;
  return null;
}

export const connectedAppleProvider = (providers: readonly string[]): boolean =>
  providers.includes('apple.com');
export const connectedGoogleProvider = (providers: readonly string[]): boolean =>
  providers.includes('google.com');
export const connectedFacebookProvider = (providers: readonly string[]): boolean =>
  providers.includes('facebook.com');

/** Adds `value` unless the subject is already closed. */
export function addSafety<T>(subject: Subject<T>, value: T): void {
  if (subject.closed) return;
  subject.next(value);
}

/** True when the last path segment's extension is exactly ".svg" (a leading dot is a name, not an extension). */
export function isSvg(text: string): boolean {
  const trimmed = text.replace(/\/+$/, '');
  const name = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && name.slice(dot) === '.svg';
}

/**
 * Splits at every occurrence of `pattern`, keeping each occurrence as an element of its own; empty
 * parts before an occurrence are left out, the rest after the last one is always kept. An empty
 * pattern gives the whole text.
 */
export function splitWithPattern(text: string, pattern: string): string[] {
  if (pattern === '') return [text];
  const parts: string[] = [];
  let from = 0;
  for (let at = text.indexOf(pattern, from); at >= 0; at = text.indexOf(pattern, from)) {
    if (at > from) parts.push(text.slice(from, at));
    parts.push(pattern);
    from = at + pattern.length;
  }
  parts.push(text.slice(from));
  return parts;
}

export const NumberExtension = { formatNumber } as const;
export const IntExtension = { toNumeral } as const;
export const NumExtension = { toStringAsTruncated } as const;
export const DateTimeExtension = { toElapsedString, utcOffset } as const;
export const DateTimeNullableExtension = { orNow, orDefault } as const;
export const IterableExtension = { toImmutableList } as const;
export const ListExtension = {
  getOrNull,
  connectedAppleProvider,
  connectedGoogleProvider,
  connectedFacebookProvider,
} as const;
export const EnumValueExtension = { byNameDefault, byNameOrNull } as const;
export const NullableListExtension = { orEmpty } as const;
export const StringExtension = { isSvg, splitWithPattern } as const;
export const ReplayableSubjectExtensions = { addSafety } as const;
