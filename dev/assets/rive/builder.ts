// A small document model over the object stream: assets, artboards with their components,
// animations and state machines. Indices are worked out here, in the order the runtime reads them.
import { encodeFile, Prop, TypeKey, type CoreObject, type PropName, type PropValue } from './format';

type Props = Array<[PropName, PropValue]>;

export interface AssetRef {
  readonly kind: 'font' | 'image';
  readonly name: string;
  readonly index: number;
}

export interface ComponentRef {
  readonly index: number;
}

export interface AnimationRef {
  readonly name: string;
  readonly index: number;
}

export type InputKind = 'trigger' | 'number' | 'bool';

export interface InputRef {
  readonly kind: InputKind;
  readonly name: string;
  readonly index: number;
}

export type LoopMode = 'oneShot' | 'loop' | 'pingPong';
const LOOP_VALUE: Record<LoopMode, number> = { oneShot: 0, loop: 1, pingPong: 2 };

/** How a number condition compares; values of the runtime's comparison operator. */
export type NumberOp = '==' | '!=' | '<=' | '>=' | '<' | '>';
const OP_VALUE: Record<NumberOp, number> = { '==': 0, '!=': 1, '<=': 2, '>=': 3, '<': 4, '>': 5 };

// Transition flags.
const ENABLE_EXIT_TIME = 1 << 2;
const EXIT_TIME_IS_PERCENTAGE = 1 << 3;

export interface TransitionOptions {
  /** Fires the transition when this trigger is fired. */
  trigger?: InputRef;
  /** Fires the transition while the number input compares true. */
  number?: { input: InputRef; op: NumberOp; value: number };
  /** Fires the transition while the bool input has this value. */
  bool?: { input: InputRef; value: boolean };
  /** Waits until this share (0–100) of the state's animation has played. */
  exitTimePercent?: number;
  /** Mix time in milliseconds. */
  durationMs?: number;
}

export class StateRef {
  readonly transitions: Array<{ to: StateRef; options: TransitionOptions }> = [];
  readonly fireEvents: Array<{ event: ComponentRef; atEnd: boolean }> = [];

  constructor(
    readonly object: CoreObject,
    readonly index: number,
  ) {}

  to(target: StateRef, options: TransitionOptions = {}): this {
    this.transitions.push({ to: target, options });
    return this;
  }

  /** Reports an event when the state starts (or ends). */
  fires(event: ComponentRef, when: 'start' | 'end' = 'start'): this {
    this.fireEvents.push({ event, atEnd: when === 'end' });
    return this;
  }
}

export class LayerBuilder {
  readonly states: StateRef[] = [];
  readonly entry: StateRef;
  readonly any: StateRef;
  readonly exit: StateRef;

  constructor(readonly name: string) {
    this.entry = this.add(TypeKey.entryState, []);
    this.any = this.add(TypeKey.anyState, []);
    this.exit = this.add(TypeKey.exitState, []);
  }

  /** A state that plays one of the artboard's animations; the runtime reports it by that name. */
  play(animation: AnimationRef): StateRef {
    return this.add(TypeKey.animationState, [['animationId', animation.index]]);
  }

  private add(type: number, props: Props): StateRef {
    const state = new StateRef({ type, props }, this.states.length);
    this.states.push(state);
    return state;
  }

  objects(): CoreObject[] {
    const out: CoreObject[] = [
      { type: TypeKey.stateMachineLayer, props: [['machineComponentName', this.name]] },
    ];
    for (const state of this.states) {
      out.push(state.object);
      // Fire events first: one that follows a transition belongs to that transition.
      for (const { event, atEnd } of state.fireEvents) {
        out.push({
          type: TypeKey.stateMachineFireEvent,
          props: [
            ['eventId', event.index],
            ['occursValue', atEnd ? 1 : 0],
          ],
        });
      }
      for (const { to, options } of state.transitions) {
        let flags = 0;
        const props: Props = [['stateToId', to.index]];
        if (options.exitTimePercent !== undefined) {
          flags |= ENABLE_EXIT_TIME | EXIT_TIME_IS_PERCENTAGE;
          props.push(['exitTime', options.exitTimePercent]);
        }
        if (options.durationMs !== undefined) props.push(['transitionDuration', options.durationMs]);
        if (flags) props.push(['transitionFlags', flags]);
        out.push({ type: TypeKey.stateTransition, props });
        if (options.trigger) {
          out.push({ type: TypeKey.transitionTriggerCondition, props: [['inputId', options.trigger.index]] });
        }
        if (options.number) {
          const { input, op, value } = options.number;
          out.push({
            type: TypeKey.transitionNumberCondition,
            props: [
              ['inputId', input.index],
              ['opValue', OP_VALUE[op]],
              ['conditionValue', value],
            ],
          });
        }
        if (options.bool) {
          const { input, value } = options.bool;
          // A bool condition compares with "==" for true and "!=" for false.
          out.push({
            type: TypeKey.transitionBoolCondition,
            props: [
              ['inputId', input.index],
              ['opValue', value ? 0 : 1],
            ],
          });
        }
      }
    }
    return out;
  }
}

/** Pointer events a listener reacts to; values of the runtime's listener type. */
export type PointerEvent = 'enter' | 'exit' | 'down' | 'up';
const POINTER_VALUE: Record<PointerEvent, number> = { enter: 0, exit: 1, down: 2, up: 3 };

/** What a listener does: fire a trigger, set a bool, or report an event. */
export type ListenerAction =
  { fire: InputRef } | { set: InputRef; value: boolean } | { report: ComponentRef };

export class StateMachineBuilder {
  readonly inputs: InputRef[] = [];
  private readonly inputObjects: CoreObject[] = [];
  private readonly layers: LayerBuilder[] = [];
  private readonly listenerObjects: CoreObject[] = [];

  constructor(readonly name: string) {}

  trigger(name: string): InputRef {
    return this.input('trigger', name, TypeKey.stateMachineTrigger, []);
  }

  number(name: string, value = 0): InputRef {
    return this.input('number', name, TypeKey.stateMachineNumber, [['numberValue', value]]);
  }

  bool(name: string, value = false): InputRef {
    return this.input('bool', name, TypeKey.stateMachineBool, [['boolValue', value]]);
  }

  layer(name: string, build: (layer: LayerBuilder) => void): void {
    const layer = new LayerBuilder(name);
    build(layer);
    this.layers.push(layer);
  }

  /** Runs the actions when the pointer does `on` over the target's shapes. */
  listener(target: ComponentRef, on: PointerEvent, actions: ListenerAction[]): void {
    this.listenerObjects.push({
      type: TypeKey.stateMachineListener,
      props: [
        ['listenerTargetId', target.index],
        ['listenerTypeValue', POINTER_VALUE[on]],
      ],
    });
    for (const action of actions) {
      if ('fire' in action) {
        this.listenerObjects.push({
          type: TypeKey.listenerTriggerChange,
          props: [['listenerInputId', action.fire.index]],
        });
      } else if ('set' in action) {
        this.listenerObjects.push({
          type: TypeKey.listenerBoolChange,
          props: [
            ['listenerInputId', action.set.index],
            ['listenerBoolValue', action.value ? 1 : 0],
          ],
        });
      } else {
        this.listenerObjects.push({
          type: TypeKey.listenerFireEvent,
          props: [['listenerEventId', action.report.index]],
        });
      }
    }
  }

  private input(kind: InputKind, name: string, type: number, props: Props): InputRef {
    const ref = { kind, name, index: this.inputs.length };
    this.inputs.push(ref);
    this.inputObjects.push({ type, props: [['machineComponentName', name], ...props] });
    return ref;
  }

  objects(): CoreObject[] {
    return [
      { type: TypeKey.stateMachine, props: [['animationName', this.name]] },
      ...this.inputObjects,
      ...this.layers.flatMap((l) => l.objects()),
      ...this.listenerObjects,
    ];
  }
}

export interface TextRunSpec {
  /** Absent for a label the app never sets. */
  name?: string;
  text: string;
}

/** An artboard nested in another, by its index in the file. */
export interface ArtboardIndexRef {
  readonly name: string;
  readonly index: number;
  /** The nested artboard's state machines, by name, with their input indices by name. */
  readonly machines: ReadonlyArray<{ name: string; inputs: readonly InputRef[] }>;
}

export type EventProperty = number | boolean | string;

/** How a shape is painted: a fill, a stroke, or both; under `parent` when given. */
export interface Paint {
  color?: number;
  stroke?: { color: number; width: number };
  rotation?: number;
  parent?: ComponentRef;
}

/** A keyed property of a component over an animation's frames. */
export interface KeyedValue {
  object: ComponentRef;
  property: 'opacity' | 'x' | 'y' | 'rotation';
  frames: ReadonlyArray<{ frame: number; value: number }>;
}

const HOLD = 0;
const LINEAR = 1;
const TEXT_CENTER = 2;
const TEXT_AUTO_HEIGHT = 1;

export class ArtboardBuilder {
  /** Component list; index 0 is the artboard itself. */
  private readonly components: CoreObject[];
  readonly animations: AnimationRef[] = [];
  private readonly animationObjects: CoreObject[] = [];
  readonly stateMachines: StateMachineBuilder[] = [];
  readonly textRuns: TextRunSpec[] = [];
  readonly events: string[] = [];

  constructor(
    readonly name: string,
    width: number,
    height: number,
  ) {
    this.components = [
      {
        type: TypeKey.artboard,
        props: [
          ['name', name],
          ['width', width],
          ['height', height],
          ['originX', 0],
          ['originY', 0],
        ],
      },
    ];
  }

  private component(type: number, props: Props, parent: ComponentRef = { index: 0 }): ComponentRef {
    this.components.push({ type, props: [['parentId', parent.index], ...props] });
    return { index: this.components.length - 1 };
  }

  /** A group that moves, turns and fades the components under it. */
  node(at: { x: number; y: number; opacity?: number }, parent?: ComponentRef): ComponentRef {
    return this.component(
      TypeKey.node,
      [
        ['x', at.x],
        ['y', at.y],
        ...(at.opacity !== undefined ? [['opacity', at.opacity] as [PropName, PropValue]] : []),
      ],
      parent,
    );
  }

  private paint(shape: ComponentRef, look: Paint): void {
    if (look.color !== undefined) {
      const fill = this.component(TypeKey.fill, [], shape);
      this.component(TypeKey.solidColor, [['color', look.color]], fill);
    }
    if (look.stroke) {
      const stroke = this.component(TypeKey.stroke, [['thickness', look.stroke.width]], shape);
      this.component(TypeKey.solidColor, [['color', look.stroke.color]], stroke);
    }
  }

  rectangle(box: { x: number; y: number; width: number; height: number; radius?: number } & Paint) {
    const shape = this.component(
      TypeKey.shape,
      [
        ['x', box.x + box.width / 2],
        ['y', box.y + box.height / 2],
        ...(box.rotation ? [['rotation', box.rotation] as [PropName, PropValue]] : []),
      ],
      box.parent,
    );
    this.component(
      TypeKey.rectangle,
      [
        ['pathWidth', box.width],
        ['pathHeight', box.height],
        ['cornerRadius', box.radius ?? 0],
      ],
      shape,
    );
    this.paint(shape, box);
    return shape;
  }

  /** An ellipse around its centre. */
  ellipse(box: { cx: number; cy: number; width: number; height: number } & Paint) {
    const shape = this.component(
      TypeKey.shape,
      [
        ['x', box.cx],
        ['y', box.cy],
      ],
      box.parent,
    );
    this.component(
      TypeKey.ellipse,
      [
        ['pathWidth', box.width],
        ['pathHeight', box.height],
      ],
      shape,
    );
    this.paint(shape, box);
    return shape;
  }

  /**
   * A text object with one style and the given runs, drawn in the given font asset: from its top left, or,
   * with `width`, centred on (x, y) and wrapped to that width.
   */
  text(spec: {
    x: number;
    y: number;
    font: AssetRef;
    size: number;
    color: number;
    runs: TextRunSpec[];
    width?: number;
    parent?: ComponentRef;
  }) {
    const text = this.component(
      TypeKey.text,
      [
        ['x', spec.x],
        ['y', spec.y],
        ...(spec.width !== undefined
          ? ([
              ['textAlign', TEXT_CENTER],
              ['textSizing', TEXT_AUTO_HEIGHT],
              ['textWidth', spec.width],
              ['textOriginX', 0.5],
              ['textOriginY', 0.5],
            ] as Props)
          : []),
      ],
      spec.parent,
    );
    const style = this.component(
      TypeKey.textStyle,
      [
        ['fontSize', spec.size],
        ['fontAssetId', spec.font.index],
      ],
      text,
    );
    const fill = this.component(TypeKey.fill, [], style);
    this.component(TypeKey.solidColor, [['color', spec.color]], fill);
    for (const run of spec.runs) {
      this.component(
        TypeKey.textValueRun,
        [
          ...(run.name !== undefined ? [['name', run.name] as [PropName, PropValue]] : []),
          ['styleId', style.index],
          ['textValue', run.text],
        ],
        text,
      );
      if (run.name !== undefined) this.textRuns.push(run);
    }
    return text;
  }

  /**
   * Nests another artboard of the file, named `name` (the path the app reaches it by), running one of
   * its state machines and exposing the named inputs of that machine to the app.
   */
  nested(
    name: string,
    artboard: ArtboardIndexRef,
    at: { x: number; y: number },
    machine?: { name: string; expose: readonly string[] },
  ): ComponentRef {
    const nested = this.component(TypeKey.nestedArtboard, [
      ['name', name],
      ['x', at.x],
      ['y', at.y],
      ['artboardId', artboard.index],
    ]);
    if (machine) {
      const index = artboard.machines.findIndex((m) => m.name === machine.name);
      if (index < 0) throw new Error(`artboard ${artboard.name} has no state machine ${machine.name}`);
      const machineRef = this.component(TypeKey.nestedStateMachine, [['nestedAnimationId', index]], nested);
      for (const inputName of machine.expose) {
        const input = artboard.machines[index]!.inputs.find((i) => i.name === inputName);
        if (!input) throw new Error(`${artboard.name}/${machine.name} has no input ${inputName}`);
        const type =
          input.kind === 'trigger'
            ? TypeKey.nestedTrigger
            : input.kind === 'bool'
              ? TypeKey.nestedBool
              : TypeKey.nestedNumber;
        this.component(
          type,
          [
            ['name', inputName],
            ['nestedInputId', input.index],
          ],
          machineRef,
        );
      }
    }
    return nested;
  }

  image(asset: AssetRef, at: { x: number; y: number }, parent?: ComponentRef) {
    return this.component(
      TypeKey.image,
      [
        ['x', at.x],
        ['y', at.y],
        ['imageAssetId', asset.index],
      ],
      parent,
    );
  }

  /** An event the state machine reports, with custom properties the app reads from it. */
  event(name: string, properties: Readonly<Record<string, EventProperty>> = {}): ComponentRef {
    this.events.push(name);
    const event = this.component(TypeKey.event, [['name', name]]);
    for (const [key, value] of Object.entries(properties)) {
      if (typeof value === 'number') {
        this.component(
          TypeKey.customPropertyNumber,
          [
            ['name', key],
            ['customNumberValue', value],
          ],
          event,
        );
      } else if (typeof value === 'boolean') {
        this.component(
          TypeKey.customPropertyBoolean,
          [
            ['name', key],
            ['customBooleanValue', value],
          ],
          event,
        );
      } else {
        this.component(
          TypeKey.customPropertyString,
          [
            ['name', key],
            ['customStringValue', value],
          ],
          event,
        );
      }
    }
    return event;
  }

  /**
   * An animation; `values` key properties of components: one frame holds its value, several move it
   * straight from one to the next.
   */
  animation(
    name: string,
    options: {
      frames?: number;
      fps?: number;
      loop?: LoopMode;
      values?: readonly KeyedValue[];
    } = {},
  ): AnimationRef {
    const ref = { name, index: this.animations.length };
    this.animations.push(ref);
    this.animationObjects.push({
      type: TypeKey.linearAnimation,
      props: [
        ['animationName', name],
        ['fps', options.fps ?? 60],
        ['duration', options.frames ?? 60],
        ['loop', LOOP_VALUE[options.loop ?? 'oneShot']],
      ],
    });
    // Keyed objects follow their animation, each with its keyed property and then its key frames.
    // One keyed object per component, holding each of its keyed properties.
    const byObject = new Map<number, KeyedValue[]>();
    for (const value of options.values ?? [])
      byObject.set(value.object.index, [...(byObject.get(value.object.index) ?? []), value]);
    for (const [objectId, values] of byObject) {
      this.animationObjects.push({ type: TypeKey.keyedObject, props: [['objectId', objectId]] });
      for (const { property, frames } of values) {
        this.animationObjects.push({
          type: TypeKey.keyedProperty,
          props: [['propertyKey', Prop[property].key]],
        });
        for (const { frame, value } of frames) {
          this.animationObjects.push({
            type: TypeKey.keyFrameDouble,
            props: [
              ['frame', frame],
              ['interpolationType', frames.length > 1 ? LINEAR : HOLD],
              ['keyValue', value],
            ],
          });
        }
      }
    }
    return ref;
  }

  stateMachine(name: string, build: (machine: StateMachineBuilder) => void): StateMachineBuilder {
    const machine = new StateMachineBuilder(name);
    build(machine);
    this.stateMachines.push(machine);
    return machine;
  }

  objects(): CoreObject[] {
    return [...this.components, ...this.animationObjects, ...this.stateMachines.flatMap((m) => m.objects())];
  }
}

export class RiveDocument {
  readonly assets: AssetRef[] = [];
  private readonly assetObjects: CoreObject[] = [];
  readonly artboards: ArtboardBuilder[] = [];

  /** A font the app supplies at load time (no embedded contents). */
  fontAsset(name: string): AssetRef {
    return this.asset('font', name, TypeKey.fontAsset, []);
  }

  /** An image the app supplies at load time, unless contents are embedded. */
  imageAsset(name: string, size: { width: number; height: number }, contents?: Uint8Array): AssetRef {
    return this.asset(
      'image',
      name,
      TypeKey.imageAsset,
      [
        ['assetWidth', size.width],
        ['assetHeight', size.height],
      ],
      contents,
    );
  }

  private asset(kind: AssetRef['kind'], name: string, type: number, props: Props, contents?: Uint8Array) {
    const ref = { kind, name, index: this.assets.length };
    this.assets.push(ref);
    this.assetObjects.push({
      type,
      props: [['assetName', name], ['assetId', ref.index + 1], ...props],
    });
    if (contents) this.assetObjects.push({ type: TypeKey.fileAssetContents, props: [['bytes', contents]] });
    return ref;
  }

  artboard(
    name: string,
    size: { width: number; height: number },
    build: (artboard: ArtboardBuilder) => void,
  ) {
    const artboard = new ArtboardBuilder(name, size.width, size.height);
    build(artboard);
    this.artboards.push(artboard);
    return artboard;
  }

  encode(): Uint8Array {
    return encodeFile([
      { type: TypeKey.backboard, props: [] },
      ...this.assetObjects,
      ...this.artboards.flatMap((a) => a.objects()),
    ]);
  }
}
