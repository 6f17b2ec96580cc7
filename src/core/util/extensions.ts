/** Small helpers that the domain model's derived values rely on. */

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

export const NumberExtension = { formatNumber } as const;
export const ListExtension = { getOrNull } as const;
export const EnumValueExtension = { byNameDefault } as const;
export const NullableListExtension = { orEmpty } as const;
