// Small pieces for the action-player tests: a booted engine with the game's frame clock and
// loader delivery, skeletal pieces, a stand-in role, and a message recorder.
import {
  Component,
  MemorySource,
  Node,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  Scene,
  director,
  dragonBones,
  parseSkeletonData,
  registerComponent,
  type DragonBonesAsset,
} from '../../../../src/engine/index.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { Log } from '../../../../src/util/Log.js';
import { Manager } from '../../../../src/util/Manager.js';
import { EscapeAnimationMapping } from '../../../../src/component/escape/animation/EscapeAnimationMapping.js';
import { boot, type Harness } from '../../../support/harness.js';
import { tickGameServices } from '../../../support/escapeStage.js';
import { OverlaySource } from '../../../support/overlaySource.js';

export interface AnimWorld {
  h: Harness;
  scene: Scene;
  player: EscapeAnimationMapping;
  overlay: MemorySource;
  /** Sound ids played through the audio service, in order. */
  sounds: number[];
  /** Log lines of the game's logger ("level: text"). */
  logs: string[];
  /** Messages of the action system, as "<frame>:<name>:<args>". */
  messages: string[];
}

let current: AnimWorld | null = null;

/** Paths the tests load through the game's loader, which keeps its sessions for the run. */
const LOADED_PATHS = [
  'escapeComponent/other/EscapeDialogComponent',
  'escapeComponent/role/EscapeDaban',
  'escapeComponent/role/EscapeBeiza',
];

/** A fresh engine with the frame clock and loader delivery ticking each frame, and a fresh player. */
export function bootAnimWorld(): AnimWorld {
  EscapeAnimationMapping.current?.dispose();
  for (const p of LOADED_PATHS) if (Manager.loader.manager.hasSession(p)) Manager.loader.unLoadAsset(p);
  const overlay = new MemorySource();
  const h = boot({ source: new OverlaySource(overlay) });
  tickGameServices('game-clock', { time: true });
  const scene = new Scene('AnimTest');
  director.runScene(scene);
  const sounds: number[] = [];
  Manager.audio.playAudio = (id: number) => void sounds.push(id);
  const logs: string[] = [];
  Log.setSink((level, message, rest) => logs.push(`${level}: ${[message, ...rest].map(String).join(' ')}`));
  const world: AnimWorld = { h, scene, player: new EscapeAnimationMapping(), overlay, sounds, logs, messages: [] };
  current = world;
  return world;
}

const recorded = [
  ListenID.ESCAPE_ENTITY_ANIMATION_FINISH,
  ListenID.ESCAPE_PLAYER_CHANGING,
  ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE,
] as const;
for (const id of recorded) {
  Notifier.addListener(id, (...args: unknown[]) => {
    current?.messages.push(`${director.getTotalFrames()}:${ListenID[id]}:${args.map(String).join(',')}`);
  });
}

/** Messages of one kind recorded so far (their arguments). */
export function messagesOf(world: AnimWorld, name: string): string[] {
  return world.messages.filter((m) => m.split(':')[1] === name).map((m) => m.split(':')[2] ?? '');
}

export function skeleton(animations: { name: string; duration?: number }[], name = 'test'): DragonBonesAsset {
  const r = parseSkeletonData(
    {
      name,
      armatures: [
        {
          name: 'Armature',
          animations: animations.map((a) => ({ name: a.name, duration: a.duration ?? 0.5, playTimes: 1 })),
        },
      ],
    },
    `test/${name}.ske.json`,
  );
  if (!r.asset) throw new Error(r.error);
  return r.asset;
}

function displayNode(name: string, anims: string[], duration: number): Node {
  const n = new Node(name);
  const d = n.addComponent(dragonBones.ArmatureDisplay)!;
  d.dragonAsset = skeleton(anims.map((a) => ({ name: a, duration })));
  d.armatureName = 'Armature';
  return n;
}

/** A prop with an "animationNode" child that carries a skeleton with these animations. */
export function makePiece(parent: Node, name: string, anims: string[], duration = 0.5): Node {
  const piece = new Node(name);
  piece.setContentSize(100, 80);
  piece.addChild(displayNode('animationNode', anims, duration));
  parent.addChild(piece);
  return piece;
}

/** Stand-in for the level's role: a state, a look node, and a look change it answers later. */
export class TestRole extends Component {
  private _state: number | null = null;
  readonly states: number[] = [];
  roleNode: Node | null = null;
  readonly skinCalls: string[] = [];
  pendingSkin: ((ok?: boolean) => void) | null = null;

  get roleState(): number | null {
    return this._state;
  }
  set roleState(v: number | null) {
    if (this._state === 3) return; // a dead role stays dead
    this._state = v;
    if (v !== null) this.states.push(v);
  }
  get isDead(): boolean {
    return this._state === 3;
  }
  changeRoleSkin(path = '', done?: ((ok?: boolean) => void) | null): void {
    this.skinCalls.push(path);
    this.pendingSkin = done ?? null;
  }
}
registerComponent('EscapeRoleComponent', TestRole, {});

export function makeRole(parent: Node, name: string, anims: string[], duration = 0.5): { node: Node; role: TestRole } {
  const node = new Node(name);
  node.setContentSize(60, 120);
  const look = displayNode('look', anims, duration);
  node.addChild(look);
  const role = node.addComponent(TestRole)!;
  role.roleNode = look;
  parent.addChild(node);
  return { node, role };
}

/** A node with a body and a box collider carrying `tag`, for contact starts. */
export function makeCollider(parent: Node, name: string, tag: number): PhysicsBoxCollider {
  const n = new Node(name);
  n.setContentSize(20, 20);
  const rb = n.addComponent(RigidBody)!;
  rb.type = RigidBodyType.Static;
  const c = n.addComponent(PhysicsBoxCollider)!;
  c.tag = tag;
  parent.addChild(n);
  return c;
}

/** The animation a node's skeletal display plays now, with its play count ("" when none). */
export function playing(n: Node): string {
  const d =
    n.getComponent(dragonBones.ArmatureDisplay) ??
    n.getChildByName('animationNode')?.getComponent(dragonBones.ArmatureDisplay);
  const st = d?.armature()?.animation.lastAnimationState;
  if (!st) return '';
  return `${st.name}x${st.playTimes}${st.isCompleted ? ' done' : ''}`;
}

/** Fails, listing what was logged, unless some log line contains `text`. */
export function assertLogged(world: AnimWorld, text: string): void {
  if (!world.logs.some((l) => l.includes(text))) {
    throw new Error(`no log line contains ${JSON.stringify(text)}; logged:\n${world.logs.join('\n')}`);
  }
}
