/**
 * Enumerations are unions of member-name strings, so they narrow in `switch` and key `Record`s.
 * The table object carries the members (`CharacterType.normal === 'normal'`), their declaration order,
 * the text form ("CharacterType.normal") and, for wire enumerations, the wire texts.
 *
 *   export const CharacterType = defineWireEnum('CharacterType', { normal: 'NORMAL', unknown: 'UNKNOWN' });
 *   export type CharacterType = EnumMember<typeof CharacterType>;
 */

export interface EnumTable<M extends string> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Declaration index of a member. */
  indexOf(member: M): number;
  /** "EnumName.member". */
  textOf(member: M): string;
}

export interface WireEnumTable<M extends string> extends EnumTable<M> {
  /** Wire texts in table order. */
  readonly wireTexts: readonly string[];
  wireText(member: M): string;
  /** The member whose wire text equals `value` exactly, or undefined (non-strings match nothing). */
  fromWire(value: unknown): M | undefined;
}

export type EnumMember<T> = T extends EnumTable<infer M> ? M : never;

type Members<M extends string> = { readonly [K in M]: K };

const RESERVED = new Set(['enumName', 'values', 'indexOf', 'textOf', 'wireTexts', 'wireText', 'fromWire']);

function baseTable<M extends string>(enumName: string, members: readonly M[]): EnumTable<M> & Members<M> {
  if (new Set(members).size !== members.length) throw new Error(`${enumName}: duplicate member`);
  const index = new Map<string, number>(members.map((m, i) => [m, i]));
  const table: Record<string, unknown> = {
    enumName,
    values: Object.freeze([...members]),
    indexOf: (m: M) => index.get(m) ?? -1,
    textOf: (m: M) => `${enumName}.${m}`,
  };
  for (const m of members) {
    if (RESERVED.has(m)) throw new Error(`${enumName}: member name "${m}" is reserved`);
    table[m] = m;
  }
  return table as unknown as EnumTable<M> & Members<M>;
}

/** An enumeration that never travels on the wire. */
export function defineEnum<const M extends string>(
  enumName: string,
  members: readonly M[],
): EnumTable<M> & Members<M> {
  const table = baseTable(enumName, members);
  Object.freeze(table);
  return table;
}

/**
 * An enumeration with a wire table: member -> wire text, in declaration order, ending with `unknown`.
 * Every wire text is distinct.
 */
export function defineWireEnum<const W extends Record<string, string> & { unknown: string }>(
  enumName: string,
  wire: W,
): WireEnumTable<keyof W & string> & Members<keyof W & string> {
  type M = keyof W & string;
  const members = Object.keys(wire) as M[];
  if (members[members.length - 1] !== 'unknown')
    throw new Error(`${enumName}: the wire table must end with unknown`);
  const texts = members.map((m) => wire[m]!);
  if (new Set(texts).size !== texts.length) throw new Error(`${enumName}: duplicate wire text`);
  const byText = new Map<string, M>(members.map((m, i) => [texts[i]!, m]));
  const byMember = new Map<string, string>(members.map((m, i) => [m, texts[i]!]));
  const table = baseTable(enumName, members) as unknown as Record<string, unknown>;
  table.wireTexts = Object.freeze(texts);
  table.wireText = (m: M) => byMember.get(m)!;
  table.fromWire = (value: unknown) => (typeof value === 'string' ? byText.get(value) : undefined);
  return Object.freeze(table) as unknown as WireEnumTable<M> & Members<M>;
}
