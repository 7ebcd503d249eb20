// Test-only page module for e2e/roles.test.ts: exposes `window.__game.roles`, which reads where a
// role's drawn figure stands and how it is posed. It changes nothing in the game.
import { dragonBones, find } from '../src/engine/index.js';

export interface RolesPageHooks {
  /** The pose of the figure on `path` (or under it) and its place on the screen; null when none. */
  look(path: string): string | null;
  /** Armature, animation and clock of what the figure plays, or null. */
  playing(path: string): string | null;
}

function display(path: string): dragonBones.ArmatureDisplay | null {
  const n = find(path);
  if (!n) return null;
  return n.getComponent(dragonBones.ArmatureDisplay) ?? n.getComponentInChildren(dragonBones.ArmatureDisplay);
}

const hooks: RolesPageHooks = {
  look(path) {
    const d = display(path);
    const arm = d?.armature();
    if (!d || !arm) return null;
    const pose = arm.updatePose();
    const r = (v: number): string => v.toFixed(2);
    const w = d.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return [
      r(w.x),
      r(w.y),
      ...pose.bones.map((m) => [m.a, m.b, m.c, m.d, m.tx, m.ty].map(r).join()),
      ...Array.from(pose.colors, r),
      ...pose.visible.map(String),
    ].join('|');
  },
  playing(path) {
    const arm = display(path)?.armature();
    const st = arm?.animation.lastAnimationState;
    return arm ? `${arm.name} ${arm.animation.lastAnimationName} at ${st?.currentTime.toFixed(3) ?? '-'}s` : null;
  },
};

const page = window as unknown as { __game?: { roles?: RolesPageHooks } };
if (page.__game) page.__game.roles = hooks;
