export { DecodeError, type DecodeErrorKind } from './decode_error';
export {
  defineEnum,
  defineWireEnum,
  type EnumMember,
  type EnumTable,
  type WireEnumTable,
} from './enumeration';
export {
  f,
  Field,
  type Codec,
  type FieldTable,
  type JsonObject,
  type JsonValue,
  type Presence,
} from './fields';
export { Instant } from './instant';
export {
  defineRecord,
  isRecord,
  RecordBase,
  type AnyRecordClass,
  type FieldSpec,
  type InitOf,
  type PatchOf,
  type RecordClass,
  type RecordMethods,
  type RecordOf,
  type RecordSchema,
} from './record';
export { deepEquals, deepHash, sameRecord, sameRecords, valueText } from './values';
