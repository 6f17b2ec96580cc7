// Binary layout of an animation file: header, table of contents, then a flat stream of objects.

/** Type keys of the objects our generator writes. */
export const TypeKey = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  solidColor: 18,
  fill: 20,
  stroke: 24,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  stateMachineBool: 59,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  transitionNumberCondition: 70,
  transitionBoolCondition: 71,
  image: 100,
  imageAsset: 105,
  fileAssetContents: 106,
  nestedArtboard: 92,
  nestedStateMachine: 95,
  stateMachineListener: 114,
  listenerTriggerChange: 115,
  listenerBoolChange: 117,
  nestedTrigger: 122,
  nestedBool: 123,
  nestedNumber: 124,
  customPropertyNumber: 127,
  customPropertyBoolean: 129,
  customPropertyString: 130,
  listenerFireEvent: 168,
  event: 128,
  text: 134,
  textValueRun: 135,
  textStyle: 137,
  fontAsset: 141,
  stateMachineFireEvent: 169,
} as const;

/**
 * Decides both the check writeValue makes and the 2-bit code the table of contents carries for the
 * key.
 */
export type FieldType = 'uint' | 'string' | 'bytes' | 'double' | 'color' | 'bool';

interface PropertyDef {
  key: number;
  type: FieldType;
}

/**
 * The declared return type keeps `type` a FieldType instead of a plain string.
 */
const p = (key: number, type: FieldType): PropertyDef => ({ key, type });

/** Property keys of the objects above, by the names we use for them. */
export const Prop = {
  // components
  name: p(4, 'string'),
  parentId: p(5, 'uint'),
  width: p(7, 'double'),
  height: p(8, 'double'),
  originX: p(11, 'double'),
  originY: p(12, 'double'),
  x: p(13, 'double'),
  y: p(14, 'double'),
  rotation: p(15, 'double'),
  opacity: p(18, 'double'),
  pathWidth: p(20, 'double'),
  pathHeight: p(21, 'double'),
  cornerRadius: p(31, 'double'),
  color: p(37, 'color'),
  thickness: p(47, 'double'),
  // animations and state machines
  objectId: p(51, 'uint'),
  propertyKey: p(53, 'uint'),
  frame: p(67, 'uint'),
  interpolationType: p(68, 'uint'),
  keyValue: p(70, 'double'),
  animationName: p(55, 'string'),
  fps: p(56, 'uint'),
  duration: p(57, 'uint'),
  loop: p(59, 'uint'),
  machineComponentName: p(138, 'string'),
  numberValue: p(140, 'double'),
  boolValue: p(141, 'bool'),
  animationId: p(149, 'uint'),
  stateToId: p(151, 'uint'),
  transitionFlags: p(152, 'uint'),
  inputId: p(155, 'uint'),
  opValue: p(156, 'uint'),
  conditionValue: p(157, 'double'),
  transitionDuration: p(158, 'uint'),
  exitTime: p(160, 'uint'),
  eventId: p(392, 'uint'),
  occursValue: p(393, 'uint'),
  // nested artboards and the inputs their state machines expose
  artboardId: p(197, 'uint'),
  nestedAnimationId: p(198, 'uint'),
  nestedInputId: p(237, 'uint'),
  nestedBoolValue: p(238, 'bool'),
  nestedNumberValue: p(239, 'double'),
  // pointer listeners and their actions
  listenerTargetId: p(224, 'uint'),
  listenerTypeValue: p(225, 'uint'),
  listenerInputId: p(227, 'uint'),
  listenerBoolValue: p(228, 'uint'),
  listenerEventId: p(389, 'uint'),
  // event properties
  customNumberValue: p(243, 'double'),
  customBooleanValue: p(245, 'bool'),
  customStringValue: p(246, 'string'),
  // assets
  assetName: p(203, 'string'),
  assetId: p(204, 'uint'),
  imageAssetId: p(206, 'uint'),
  assetHeight: p(207, 'double'),
  assetWidth: p(208, 'double'),
  bytes: p(212, 'bytes'),
  // text
  textValue: p(268, 'string'),
  styleId: p(272, 'uint'),
  fontSize: p(274, 'double'),
  fontAssetId: p(279, 'uint'),
  textAlign: p(281, 'uint'),
  textSizing: p(284, 'uint'),
  textWidth: p(285, 'double'),
  textHeight: p(286, 'double'),
  textOriginX: p(366, 'double'),
  textOriginY: p(367, 'double'),
} as const satisfies Record<string, PropertyDef>;

export type PropName = keyof typeof Prop;
export type PropValue = number | boolean | string | Uint8Array;

/**
 * One object of the stream: a type key and its properties in the order they are written. The pair
 * type doesn't tie a value to its property, so a boolean given for `width` compiles and only fails
 * in writeValue.
 */
export interface CoreObject {
  type: number;
  props: Array<[PropName, PropValue]>;
}

export const MAJOR_VERSION = 7;
export const MINOR_VERSION = 0;

/** The runtime reads the table's field types 2 bits a key, 4 keys to each uint32. */
const TOC_KEYS_PER_WORD = 4;
/**
 * Six field types share four codes, grouped by how a value is laid out: strings and bytes are both
 * a length and then data, and a bool's single 0 or 1 byte is the same as a uint of that value.
 */
const FIELD_CODE: Record<FieldType, number> = { uint: 0, bool: 0, string: 1, bytes: 1, double: 2, color: 3 };

/**
 * Grows the output one byte at a time; nothing is patched afterwards, so callers must write in
 * final file order.
 */
class ByteSink {
  private chunks: number[] = [];

  byte(value: number): void {
    this.chunks.push(value & 0xff);
  }

  /**
   * Writes seven bits a byte, lowest group first, with the high bit set while more follow. 300
   * gives 44 with 2 left over, so the bytes are 0xAC 0x02. Zero still takes one byte because the
   * loop body runs before its test.
   */
  varUint(value: number): void {
    // Also stops NaN and infinities, which would otherwise go out as wrong bytes.
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`not an unsigned integer: ${value}`);
    let rest = value;
    do {
      let byte = rest % 0x80;
      // Division rather than a shift, since shifts cut numbers to 32 bits and would damage larger
      // values.
      rest = Math.floor(rest / 0x80);
      if (rest > 0) byte |= 0x80;
      this.byte(byte);
    } while (rest > 0);
  }

  /**
   * Lowest byte first. The unsigned shift takes the same 32 bits whether a colour arrives as
   * 0xff000000 or as the negative number that bitwise operators make of it.
   */
  uint32(value: number): void {
    for (let i = 0; i < 4; i++) this.byte((value >>> (8 * i)) & 0xff);
  }

  /**
   * Numbers are rounded to single precision here, so 0.1 doesn't read back as exactly the same
   * JavaScript number. The `true` asks for little-endian whatever the machine's own order.
   */
  float32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let i = 0; i < 4; i++) this.byte(view.getUint8(i));
  }

  /**
   * The length goes first, so empty data is a single zero byte.
   */
  bytes(data: Uint8Array): void {
    this.varUint(data.length);
    for (const b of data) this.byte(b);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/**
 * Checks the value against the property's declared type before writing any of it; `name` serves
 * only the error message. A uint meets a second check in varUint, which refuses fractions and
 * negatives.
 */
function writeValue(sink: ByteSink, type: FieldType, value: PropValue, name: string): void {
  switch (type) {
    case 'uint':
      if (typeof value !== 'number') throw new TypeError(`${name} wants a number`);
      sink.varUint(value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${name} wants a boolean`);
      sink.byte(value ? 1 : 0);
      return;
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`${name} wants a number`);
      sink.float32(value);
      return;
    case 'color':
      if (typeof value !== 'number') throw new TypeError(`${name} wants an ARGB number`);
      sink.uint32(value);
      return;
    case 'string':
      if (typeof value !== 'string') throw new TypeError(`${name} wants a string`);
      // Encoded first so that the length counts UTF-8 bytes, not characters: "é" is written as 2,
      // 0xC3, 0xA9.
      sink.bytes(new TextEncoder().encode(value));
      return;
    case 'bytes':
      if (!(value instanceof Uint8Array)) throw new TypeError(`${name} wants bytes`);
      sink.bytes(value);
      return;
  }
}

/** Serialises objects, already in file order, into the bytes of one file. */
export function encodeFile(objects: readonly CoreObject[], fileId = 0): Uint8Array {
  const sink = new ByteSink();
  for (const c of 'RIVE') sink.byte(c.charCodeAt(0));
  sink.varUint(MAJOR_VERSION);
  sink.varUint(MINOR_VERSION);
  sink.varUint(fileId);

  // Every key we write is one the runtime knows, but listing them keeps a reader that does not
  // know one (an older runtime) able to skip it instead of dropping the object.
  const used = [...new Set(objects.flatMap((o) => o.props.map(([name]) => name)))];
  // Keys go out in order of first use, each once however many objects carry it. The type codes
  // below carry no keys of their own and match by position, so both loops must walk `used` in the
  // same order.
  for (const name of used) sink.varUint(Prop[name].key);
  // Zero ends the key list, which works because no entry of Prop has key 0.
  sink.varUint(0);
  for (let i = 0; i < used.length; i += TOC_KEYS_PER_WORD) {
    let bits = 0;
    used.slice(i, i + TOC_KEYS_PER_WORD).forEach((name, j) => {
      // The first key of a group takes the lowest two bits. For name, parentId, width and color
      // the codes 1, 0, 2 and 3 give 1 + 0 + 32 + 192 = 0xE1. Four codes fill only the low byte of
      // the word, and a short last group leaves its unused pairs at zero.
      bits |= FIELD_CODE[Prop[name].type] << (2 * j);
    });
    sink.uint32(bits >>> 0);
  }

  for (const object of objects) {
    sink.varUint(object.type);
    for (const [name, value] of object.props) {
      const def = Prop[name];
      sink.varUint(def.key);
      writeValue(sink, def.type, value, name);
    }
    // The same zero ends an object's properties, so it is needed even when there are none; without
    // it the next object's type would be read as a property key.
    sink.varUint(0);
  }
  return sink.toBytes();
}
