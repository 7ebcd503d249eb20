/**
 * Headless set-up for adventure levels: the project's assets with the level fixtures of
 * test/fixtures/escape laid over them, a scene with "Canvas/Main Camera", physics on, the loader
 * delivered every frame, the action player running, and the bus messages a test listens to.
 */
import { fileURLToPath } from 'node:url';
import { Node, PhysicsManager, Prefab, director, instantiate, resetAll, resources } from '../../../src/engine/index.js';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource.js';
import { EscapeAnimationMapping } from '../../../src/component/escape/animation/EscapeAnimationMapping.js';
import '../../../src/component/escape/animation/EscapeAnimationController.js';
import { EscapeLevel } from '../../../src/component/escape/EscapeLevel.js';
import '../../../src/component/escape/EscapeOtherComponent.js';
import '../../../src/component/escape/EscapeWallComponent.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import type { MessageId } from '../../../src/framework/notify/Notifier.js';
import type { RealDesignSize } from '../../../src/module/setting/SettingModel.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { Log } from '../../../src/util/Log.js';
import { escapeStage, tickGameServices } from '../../support/escapeStage.js';
import { OverlaySource } from '../../support/overlaySource.js';
import { boot, flushLoads } from '../../support/harness.js';

export const FIXTURES = fileURLToPath(new URL('../../fixtures/escape/', import.meta.url));

/** Messages of the bus a level test looks at, with their arguments, in order. */
export interface BusRecord {
  id: MessageId;
  args: unknown[];
}

export interface LevelWorld {
  canvas: Node;
  camera: Node;
  /** Every recorded message, in order. */
  sent: BusRecord[];
  /** Arguments of each send of one message. */
  of(id: ListenID): unknown[][];
  logs: string[];
  /** Frames of 1/60 s, the loader delivering first as the launcher does. */
  frames(n?: number): void;
  /** Frames until `pred` holds; throws after `max`. */
  until(pred: () => boolean, max?: number): number;
  /** Instantiates a level prefab (a fixture or an asset) under the canvas and lets it load. */
  loadLevel(path: string): Promise<{ node: Node; level: EscapeLevel }>;
  /** Adds a built node tree under the canvas. */
  add(node: Node): Node;
  dispose(): void;
}

const RECORDED: MessageId[] = [
  ListenID.ESCAPE_LEVEL_FINISH,
  ListenID.ESCAPE_LEVEL_TRIGGER_INFO,
  ListenID.ESCAPE_TOUCH_BLOCK,
  ListenID.ESCAPE_TRIGGER,
  ListenID.ESCAPE_TRIGGER_FINISH,
  ListenID.ESCAPE_PLAYER_OUT_SCREEN,
  ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE,
  ListenID.ESCAPE_CAMERA_STOP,
  ListenID.ESCAPE_HIT_EFFECT_SHOW,
  ListenID.ESCAPE_HIT_EFFECT_HIDE,
  ListenID.Egg_Trigger,
  ListenID.Egg_ResetTrigger,
  ListenID.ESCAPE_PLAYER_STATE_CHANGED,
];

let current: LevelWorld | null = null;

/** A fresh engine and bus set-up for one level test; the previous one is disposed. */
export function levelWorld(
  opts: { physics?: boolean; actionPlayer?: boolean; designHeight?: number } = {},
): LevelWorld {
  current?.dispose();
  boot({ source: new OverlaySource(new NodeFileSource(FIXTURES)) });
  const { canvas, camera } = escapeStage('EscapeLevelTest', { gravityY: -960, physics: opts.physics });
  tickGameServices('escape-test-loader', { time: false });

  const mapping = opts.actionPlayer === false ? null : new EscapeAnimationMapping();
  const sent: BusRecord[] = [];
  const listeners = RECORDED.map((id) => {
    const fn = (...args: unknown[]): void => void sent.push({ id, args });
    Notifier.addListener(id, fn, null, 200);
    return { id, fn };
  });
  const height = opts.designHeight ?? 1334;
  const designSize = (): RealDesignSize => ({ width: 750, height, radioWidth: 1, radioHeight: height / 1334 });
  Notifier.addCall(CallID.Setting_GetRealDesignSize, designSize);
  const logs: string[] = [];
  const prevSink = Log.setSink(
    (level, message, rest) => void logs.push([level, message, ...rest].map(String).join(' ')),
  );

  const frames = (n = 1): void => {
    for (let i = 0; i < n; i++) director.tick(1 / 60);
  };
  const world: LevelWorld = {
    canvas,
    camera,
    sent,
    of: (id) => sent.filter((r) => r.id === id).map((r) => r.args),
    logs,
    frames,
    until(pred, max = 1200) {
      for (let i = 0; i <= max; i++) {
        if (pred()) return i;
        frames(1);
      }
      throw new Error(`condition still false after ${max} frames`);
    },
    async loadLevel(path) {
      const prefab = await resources.loadAsync<Prefab>(path, 'Prefab');
      const node = instantiate(prefab);
      if (!node) throw new Error(`could not instantiate ${path}`);
      canvas.addChild(node);
      await flushLoads();
      const level = node.getComponent(EscapeLevel);
      if (!level) throw new Error(`${path} has no EscapeLevel`);
      return { node, level };
    },
    add(node) {
      canvas.addChild(node);
      return node;
    },
    dispose() {
      if (current !== world) return;
      current = null;
      resetAll();
      mapping?.dispose();
      for (const { id, fn } of listeners) Notifier.removeListener(id, fn, null);
      Notifier.removeCall(CallID.Setting_GetRealDesignSize, designSize);
      Log.setSink(prevSink);
      PhysicsManager.instance.enabled = false;
    },
  };
  current = world;
  return world;
}
