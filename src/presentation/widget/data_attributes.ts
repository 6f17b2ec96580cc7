export type DataValues = Readonly<Record<string, string | number | boolean>>;

/** The values as data attributes ("data-key"): the state a screen shows its tests. */
export function dataAttributes(
  data: DataValues | undefined,
): Record<`data-${string}`, string | number | boolean> {
  return Object.fromEntries(Object.entries(data ?? {}).map(([key, value]) => [`data-${key}`, value]));
}
