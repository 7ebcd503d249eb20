import {
  Camera,
  Prefab,
  getComponentClass,
  type Asset,
  type ComponentData,
  type NodeData,
} from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { EscapeActionType } from '../../config/EscapeActionType.js';
import { Log } from '../../util/Log.js';
import { EscapeSpecialAnimationActions, IsSpecialAction } from './animation/EscapeSpecialAnimationActions.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeRoleType } from './EscapeRoleType.js';
import { EscapeTriggerConditionType } from './EscapeTriggerConditionType.js';

/** Children the level root looks up, and the pieces' containers every level holds. */
export const REQUIRED_LEVEL_CHILDREN = [
  'Background',
  'Role',
  'Trigger',
  'FluidCamera',
  'Fluid',
  'BlockTouch',
  'Falling',
  'Force',
  'Alarm',
  'Wall',
  'Trap',
  'Bar',
  'Option',
  'Target',
  'Other',
] as const;

/** Levels nested deeper than this are refused: no level needs it, and walks stay bounded. */
export const MAX_LEVEL_DEPTH = 32;

/** Properties that list the pieces a piece waits for, or the hint order. */
const PIECE_LISTS = ['triggerComponents', 'guideComponentList'];
const NODE_LISTS = ['followComponents'];
/** Table kinds whose animation plays on the step's node (a role's look, or a piece's "animationNode"). */
const DISPLAY_KINDS: number[] = [EscapeActionType.PLAYER, EscapeActionType.OTHER_ROLE, EscapeActionType.EFFECT];

type Json = Record<string, unknown>;

function isObj(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function where(path: string): string {
  return path === '' ? 'root node' : `node "${path}"`;
}

function joinPath(base: string, rel: string): string {
  const parts = [...(base ? base.split('/') : []), ...rel.split('/').filter((p) => p !== '' && p !== '.')];
  return parts.join('/');
}

interface Wait {
  path: string;
  label: string;
  /** Any one listed piece is enough (a checkpoint of condition ONCE). */
  once: boolean;
  on: string[];
}

/**
 * The rules a level file must keep beyond the prefab schema, so that it can be played to an end:
 * the children the level root looks up, one player, waits that can all come true, steps whose
 * actions, dialog lines, sounds and animations exist. The loader refuses a level that breaks any,
 * and `tools/check-levels.ts` reports the same messages, each naming the file, the node and the field.
 */
export class EscapeLevelValidator {
  private readonly out: string[] = [];
  private readonly nodes: NodeData[] = [];
  private readonly byPath = new Map<string, NodeData>();
  /** Nodes whose look a step changes: what animations they hold is only known at run time. */
  private readonly lookChanged = new Set<string>();

  private constructor(
    private readonly file: string,
    private readonly root: NodeData,
    private readonly assets: ReadonlyMap<string, Asset>,
  ) {}

  /** Every fault of a loaded level prefab; empty when it can be played. */
  static check(prefab: Prefab): string[] {
    const file = prefab.file || prefab.path;
    if (!prefab.data) return [`${file}: holds no level`];
    const v = new EscapeLevelValidator(file, prefab.data, prefab.assets);
    v.run();
    return v.out;
  }

  /** Logs every fault of the level under `caller`; true when there is none. */
  static accepts(prefab: unknown, caller: string): boolean {
    if (!(prefab instanceof Prefab)) return false;
    const faults = EscapeLevelValidator.check(prefab);
    for (const f of faults) Log.error(`${caller}: ${f}`);
    return faults.length === 0;
  }

  private fail(path: string, msg: string): void {
    this.out.push(`${this.file}: ${where(path)}: ${msg}`);
  }

  private run(): void {
    this.walk();
    const root = this.root;
    if (!root.components.some((c) => c.type === 'EscapeLevel')) this.fail('', 'has no EscapeLevel component');
    for (const name of REQUIRED_LEVEL_CHILDREN) {
      if (!root.children.some((c) => c.name === name)) this.fail('', `missing child "${name}"`);
    }
    const fluidCam = root.children.find((c) => c.name === 'FluidCamera');
    if (fluidCam && !hasComponent(fluidCam, Camera)) this.fail('FluidCamera', 'has no Camera');
    this.checkRoles();
    const triggers = root.children.find((c) => c.name === 'Trigger');
    for (const t of triggers?.children ?? []) {
      if (!t.components.some((c) => c.type === 'EscapeTriggerComponent')) {
        this.fail(
          t.path,
          'a child of "Trigger" without EscapeTriggerComponent (checkpoints are counted by their place)',
        );
      }
    }
    for (const node of this.nodes) {
      for (const comp of node.components) {
        for (const { step, prop } of this.steps(comp)) {
          const action = step['action'];
          const row = typeof action === 'number' && !IsSpecialAction(action) ? Cfg.EscapeAction.get(action) : undefined;
          const target = this.stepTarget(comp, prop, step);
          if (row?.type === EscapeActionType.CHANGE && target) this.lookChanged.add(target.path);
        }
      }
    }
    for (const node of this.nodes) for (const comp of node.components) this.checkComponent(node, comp);
    for (const node of this.nodes) for (const comp of node.components) this.checkHazard(node, comp);
    this.checkWaits();
  }

  /** Depth first, without recursion, so a file of any depth is walked; too deep is a fault. */
  private walk(): void {
    const stack: { node: NodeData; depth: number }[] = [{ node: this.root, depth: 0 }];
    while (stack.length) {
      const { node, depth } = stack.pop()!;
      this.nodes.push(node);
      if (!this.byPath.has(node.path)) this.byPath.set(node.path, node);
      if (node.children.length && depth + 1 > MAX_LEVEL_DEPTH) {
        this.fail(node.path, `field "children": nested deeper than ${MAX_LEVEL_DEPTH} levels`);
        continue;
      }
      for (let i = node.children.length - 1; i >= 0; i--) stack.push({ node: node.children[i]!, depth: depth + 1 });
    }
  }

  /** The absolute path a reference of a component's property names (a placed kit's are its own). */
  private refPath(comp: ComponentData, prop: string, rel: string): string {
    return joinPath(comp.refRoots?.[prop]?.path ?? '', rel);
  }

  private checkRoles(): void {
    const players: string[] = [];
    for (const node of this.nodes) {
      for (const c of node.components) {
        if (c.type !== 'EscapeRoleComponent') continue;
        // An unset role type is the player's: a bystander left at the default counts as a second player.
        const type = c.props['roleType'] ?? EscapeRoleType.PLAYER;
        if (type === EscapeRoleType.PLAYER) players.push(node.path);
        if (c.props['rolePrefab'] == null)
          this.fail(node.path, 'role without a rolePrefab (it has no look to play on)');
      }
    }
    if (players.length !== 1) {
      const found = players.length ? `: ${players.map((p) => `"${p}"`).join(', ')}` : '';
      this.fail('', `expected exactly one PLAYER role, found ${players.length}${found}`);
      return;
    }
    const only = players[0]!;
    if (only.split('/').length !== 2 || !only.startsWith('Role/')) {
      this.fail(only, 'the PLAYER role must be a direct child of "Role"');
    }
  }

  private checkComponent(node: NodeData, comp: ComponentData): void {
    const label = (prop: string): string => `component "${comp.type}": ${prop}`;
    for (const [prop, value] of Object.entries(comp.props)) {
      if (PIECE_LISTS.includes(prop) && Array.isArray(value)) {
        value.forEach((ref, i) => {
          const msg = pieceRefFault(ref);
          if (msg) this.fail(node.path, `${label(`${prop}[${i}]`)}: ${msg}`);
        });
      }
      if (NODE_LISTS.includes(prop) && Array.isArray(value)) {
        value.forEach((ref, i) => {
          if (!isObj(ref) || typeof ref['$node'] !== 'string')
            this.fail(node.path, `${label(`${prop}[${i}]`)}: no node`);
        });
      }
    }
    for (const { step, at, initial, prop } of this.steps(comp)) {
      const msg = this.stepFault(comp, prop, step, initial);
      if (msg) this.fail(node.path, `${label(at)}: ${msg}`);
    }
    const piece = this.pieceFault(comp);
    if (piece) this.fail(node.path, `${label(piece.prop)}: ${piece.msg}`);
  }

  /** Editor data a hazard piece cannot work with (it would stay inert at run time). */
  private pieceFault(comp: ComponentData): { prop: string; msg: string } | null {
    const props = comp.props;
    if (comp.type === 'EscapeBombComponent' && props['isAutoBoom'] === true) {
      const t = props['boomTime'] ?? 10;
      if (typeof t !== 'number' || !Number.isInteger(t) || t < 1)
        return {
          prop: 'boomTime',
          msg: `a time bomb's countdown ${JSON.stringify(t)} is no whole number of seconds of at least 1`,
        };
    }
    if (comp.type === 'EscapeFallingRopeComponent') {
      const ref = props['rope'];
      if (!isObj(ref) || typeof ref['$node'] !== 'string') return { prop: 'rope', msg: 'names no rope node' };
      const rope = this.byPath.get(this.refPath(comp, 'rope', ref['$node']));
      if (rope && !rope.components.some((c) => c.type === 'RopeJoint'))
        return { prop: 'rope', msg: `rope node "${rope.path}" has no RopeJoint` };
    }
    return null;
  }

  /**
   * What a spring, air stream, alarm, laser, mirror or question needs beside it to work at all (a door's exit that is no
   * door the prefab schema already refuses, naming the field).
   */
  private checkHazard(node: NodeData, comp: ComponentData): void {
    const fault = (field: string, msg: string): void =>
      this.fail(node.path, `component "${comp.type}": field "${field}": ${msg}`);
    switch (comp.type) {
      case 'EscapeSpringComponent':
        if (!node.components.some((c) => c.type === 'Graphics'))
          fault('force', 'a spring without a Graphics component has no string to draw and throws nothing');
        return;
      case 'EscapeForceComponent':
        if (!node.components.some((c) => c.type === 'PhysicsBoxCollider'))
          fault('force', 'an air stream without a PhysicsBoxCollider has no reach and pushes nothing');
        return;
      case 'EscapeLaserComponent': {
        if (!node.components.some((c) => c.type === 'RigidBody'))
          fault('RigidBody', 'a laser without a rigid body never casts its beam');
        const ref = comp.props['laserPoint'];
        const point =
          isObj(ref) && typeof ref['$node'] === 'string'
            ? this.byPath.get(this.refPath(comp, 'laserPoint', ref['$node']))
            : undefined;
        if (!point) fault('laserPoint', 'names no emitter node');
        else if (!point.components.some((c) => c.type === 'Graphics'))
          fault('laserPoint', `emitter "${point.path}" has no Graphics to draw the beam`);
        return;
      }
      case 'EscapeMirroComponent':
        if (!node.components.some((c) => c.type === 'RigidBody'))
          fault('RigidBody', 'a mirror without a rigid body is never found by a beam');
        return;
      case 'EscapeOptionComponent':
        for (const answer of ['1', '2']) {
          const bubble = this.byPath.get(joinPath(node.path, `Options/Option${answer}`));
          if (!bubble) fault(`Options/Option${answer}`, 'the answer bubble is missing');
          else if (!passesAnswer(bubble, answer))
            fault(
              `Options/Option${answer}`,
              `no Button that calls EscapeOptionComponent.onOptionButtonClicked with "${answer}"`,
            );
        }
        return;
      case 'EscapeFluidComponent':
        this.checkFluid(comp, fault);
        return;
      case 'EscapeAlarmComponent': {
        const frames = comp.props['buttonStateRes'];
        const usable = Array.isArray(frames) ? frames.filter((f) => isObj(f) && typeof f['$asset'] === 'string') : [];
        if (!Array.isArray(frames) || frames.length < 2 || usable.length < 2)
          fault('buttonStateRes', `needs an idle and a pressed frame, has ${usable.length}`);
        return;
      }
    }
  }

  /** A container that pours needs a particle prefab whose root is a particle with a round body. */
  private checkFluid(comp: ComponentData, fault: (field: string, msg: string) => void): void {
    const count = comp.props['count'];
    if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) {
      fault('count', `${JSON.stringify(count)} is no whole number of particles`);
      return;
    }
    const ref = comp.props['fluidPrefab'];
    const path = isObj(ref) && typeof ref['$asset'] === 'string' ? ref['$asset'] : null;
    if (!path) {
      if (typeof count === 'number' && count > 0) fault('fluidPrefab', `a count of ${count} and no particle prefab`);
      return;
    }
    const prefab = this.assets.get(`Prefab:${path}`);
    const root = prefab instanceof Prefab ? prefab.data : null;
    if (!root) return;
    const lacks = ['EscapeFluidSubComponent', 'PhysicsCircleCollider'].filter(
      (type) => !root.components.some((c) => c.type === type),
    );
    if (lacks.length) fault('fluidPrefab', `particle prefab "${path}" lacks ${lacks.join(' and ')}`);
  }

  /** Every action step in a component's properties, with where it sits. */
  private steps(comp: ComponentData): { step: Json; at: string; initial: boolean; prop: string }[] {
    const out: { step: Json; at: string; initial: boolean; prop: string }[] = [];
    const role = comp.type === 'EscapeRoleComponent';
    for (const [prop, value] of Object.entries(comp.props)) {
      const stack: { v: unknown; at: string }[] = [{ v: value, at: prop }];
      while (stack.length) {
        const { v, at } = stack.pop()!;
        if (Array.isArray(v)) {
          for (let i = v.length - 1; i >= 0; i--) stack.push({ v: v[i], at: `${at}[${i}]` });
          continue;
        }
        if (!isObj(v) || '$node' in v || '$comp' in v || '$asset' in v) continue;
        if ('action' in v && 'node' in v) {
          out.push({ step: v, at, initial: role && at === 'initAnimationData', prop });
          continue;
        }
        const entries = Object.entries(v);
        for (let i = entries.length - 1; i >= 0; i--) stack.push({ v: entries[i]![1], at: `${at}.${entries[i]![0]}` });
      }
    }
    return out;
  }

  private stepTarget(comp: ComponentData, prop: string, step: Json): NodeData | null {
    const ref = step['node'];
    if (!isObj(ref) || typeof ref['$node'] !== 'string') return null;
    return this.byPath.get(this.refPath(comp, prop, ref['$node'])) ?? null;
  }

  private stepFault(comp: ComponentData, prop: string, step: Json, initial: boolean): string | null {
    const action = step['action'];
    if (typeof action !== 'number' || !Number.isInteger(action)) return `action ${JSON.stringify(action)} is not an id`;
    if (action === 0) return initial ? null : 'action 0 in a list stops it ("animation action is null")';
    const special = IsSpecialAction(action);
    const row = special ? undefined : Cfg.EscapeAction.get(action);
    if (!row && !special) return `action ${action} is not in EscapeAction`;
    const params = typeof step['params'] === 'string' ? step['params'].trim() : '';
    if (action === EscapeSpecialAnimationActions.DIALOG && !Cfg.EscapeDialog.get(Number(params))) {
      return `step ${action} shows dialog line "${params}", which the EscapeDialog table lacks`;
    }
    if (action === EscapeSpecialAnimationActions.AUDIO && params !== '' && !Cfg.Sound.get(Number(params))) {
      return `step ${action} plays sound "${params}", which the Sound table lacks`;
    }
    if (row && row.audio !== 0 && !Cfg.Sound.get(row.audio))
      return `step ${action} plays sound ${row.audio}, which the Sound table lacks`;
    // A role plays its initial step on itself, whatever node the record names.
    const target = initial ? this.ownerOf(comp) : this.stepTarget(comp, prop, step);
    if (!initial) {
      const ref = step['node'];
      if (!isObj(ref) || typeof ref['$node'] !== 'string') return `step ${action} names no node`;
    }
    if (!target) return null; // the schema check already named the missing node
    const isRole = target.components.some((c) => c.type === 'EscapeRoleComponent');
    if (row?.type === EscapeActionType.CHANGE && !isRole)
      return `step ${action} changes the look of "${target.path}", which is no role`;
    const showHide = action === EscapeSpecialAnimationActions.SHOW || action === EscapeSpecialAnimationActions.HIDE;
    const displays = !!row && DISPLAY_KINDS.includes(row.type);
    if (isRole) return displays ? this.animationFault(action, row!.animation, target, this.roleSkeleton(target)) : null;
    if (initial || !(showHide || displays)) return null;
    const anim = target.children.find((c) => c.name === 'animationNode');
    if (!anim) return `step ${action} plays on "${target.path}", which has no "animationNode" child`;
    if (!row) return null;
    const display = findDisplay(anim);
    if (!display) return `step ${action} plays on "${anim.path}", which has no skeletal display`;
    return this.animationFault(action, row.animation, target, skeletonOf(display, this.assets));
  }

  private animationFault(action: number, animation: string, target: NodeData, names: string[] | null): string | null {
    if (animation === '0' || !names || this.lookChanged.has(target.path) || names.includes(animation)) return null;
    return `step ${action} plays animation "${animation}", which the skeleton of "${target.path}" lacks`;
  }

  private ownerOf(comp: ComponentData): NodeData | null {
    return this.nodes.find((n) => n.components.includes(comp)) ?? null;
  }

  /** Animation names of a role's look (its rolePrefab's skeleton), or null when not known here. */
  private roleSkeleton(role: NodeData): string[] | null {
    const comp = role.components.find((c) => c.type === 'EscapeRoleComponent');
    const ref = comp?.props['rolePrefab'];
    if (!isObj(ref) || typeof ref['$asset'] !== 'string') return null;
    const look = this.assets.get(`Prefab:${ref['$asset']}`);
    if (!(look instanceof Prefab) || !look.data) return null;
    const display = findDisplay(look.data);
    return display ? skeletonOf(display, look.assets) : null;
  }

  /**
   * Waits that can never all come true: a piece that lists itself, or pieces whose lists lead
   * round in a circle (of any length) with no way out. Pieces that wait for nothing (and
   * references the schema already refused) count as able to fire.
   */
  private checkWaits(): void {
    const waits = new Map<string, Wait>();
    for (const node of this.nodes) {
      for (const comp of node.components) {
        const list = comp.props['triggerComponents'];
        if (!Array.isArray(list) || list.length === 0) continue;
        const on = list.flatMap((ref) =>
          isObj(ref) && typeof ref['$comp'] === 'string' ? [this.refPath(comp, 'triggerComponents', ref['$comp'])] : [],
        );
        const once =
          comp.type === 'EscapeTriggerComponent' &&
          comp.props['triggerConditionType'] === EscapeTriggerConditionType.ONCE;
        const label = `component "${comp.type}": property "triggerComponents"`;
        if (on.includes(node.path)) {
          this.fail(node.path, `${label}: lists its own piece, so it waits for itself for ever`);
          continue;
        }
        if (!waits.has(node.path)) waits.set(node.path, { path: node.path, label, once, on });
      }
    }
    const free = new Set<string>();
    const canFire = (p: string): boolean => !waits.has(p) || free.has(p);
    for (let changed = true; changed;) {
      changed = false;
      for (const w of waits.values()) {
        if (free.has(w.path)) continue;
        if (w.once ? w.on.some(canFire) : w.on.every(canFire)) {
          free.add(w.path);
          changed = true;
        }
      }
    }
    const reported = new Set<string>();
    for (const w of waits.values()) {
      if (free.has(w.path) || reported.has(w.path)) continue;
      // Follow the stuck pieces it waits for until one comes round again: that is the circle.
      const chain: string[] = [w.path];
      let at = w;
      for (;;) {
        const next = at.on.find((p) => waits.has(p) && !free.has(p))!;
        const seen = chain.indexOf(next);
        if (seen >= 0) {
          const circle = chain.slice(seen);
          if (!circle.some((p) => reported.has(p))) {
            const first = waits.get(circle[0]!)!;
            const shown = [...circle, circle[0]!].map((p) => `"${p}"`).join(' -> ');
            this.fail(first.path, `${first.label}: waits in a circle that never ends: ${shown}`);
          }
          for (const p of circle) reported.add(p);
          break;
        }
        chain.push(next);
        at = waits.get(next)!;
      }
    }
  }
}

/** The bubble's Button hands its answer number to the question. */
function passesAnswer(bubble: NodeData, answer: string): boolean {
  return bubble.components.some((c) => {
    const events = c.type === 'Button' ? c.props['clickEvents'] : null;
    return (
      Array.isArray(events) &&
      events.some(
        (e) =>
          isObj(e) &&
          e['component'] === 'EscapeOptionComponent' &&
          e['handler'] === 'onOptionButtonClicked' &&
          e['customEventData'] === answer,
      )
    );
  });
}

function hasComponent(node: NodeData, ctor: abstract new () => unknown): boolean {
  return node.components.some((c) => c.ctor === ctor || c.ctor.prototype instanceof ctor);
}

/** The first skeletal display at or under a node. */
function findDisplay(node: NodeData): ComponentData | null {
  const stack = [node];
  while (stack.length) {
    const n = stack.pop()!;
    const d = n.components.find((c) => c.type === 'ArmatureDisplay');
    if (d) return d;
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]!);
  }
  return null;
}

interface SkeletonLike {
  getArmatureNames(): string[];
  getAnimationNames(armature: string): string[];
}

/** Animation names of a display's armature, or null when its skeleton is not among the assets. */
function skeletonOf(display: ComponentData, assets: ReadonlyMap<string, Asset>): string[] | null {
  const ref = display.props['dragonAsset'];
  if (!isObj(ref) || typeof ref['$asset'] !== 'string') return null;
  const ske = assets.get(`DragonBonesAsset:${ref['$asset']}`) as (Asset & Partial<SkeletonLike>) | undefined;
  if (!ske || typeof ske.getAnimationNames !== 'function' || typeof ske.getArmatureNames !== 'function') return null;
  const wanted = display.props['armatureName'];
  const armature = typeof wanted === 'string' && wanted !== '' ? wanted : ske.getArmatureNames()[0];
  return armature === undefined ? null : ske.getAnimationNames(armature);
}

function pieceRefFault(ref: unknown): string | null {
  if (!isObj(ref) || typeof ref['$comp'] !== 'string') return 'no piece';
  // Without a type the schema took the property's declared one, which is a piece's.
  const type = ref['type'];
  return typeof type !== 'string' || isPieceType(type) ? null : `"${type}" is not a level piece`;
}

function isPieceType(type: string): boolean {
  const ctor = getComponentClass(type);
  return !!ctor && (ctor === EscapeEntityBase || ctor.prototype instanceof EscapeEntityBase);
}
