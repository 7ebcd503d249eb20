// Writes every skeleton file of the game: the roles under assets/escapeComponent/role/skeleton/,
// the hero's skins under assets/model/, the effect pieces under assets/escapeEffect/skeleton/, and
// the cut-scenes' hero and effects under assets/escapeTransitionAnimation/skeleton/.
// The figures, their parts and moves are made here (tools/skeletons/); the names, durations and
// play counts of the roles' and cut-scenes' animations are the game's and are read back from the files as they
// are. Run again after changing a figure: node tools/gen-skeletons.mjs (and for a skin of the hero,
// its icon: npx tsx tools/skeletons/gen-icons.ts)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Anim } from './skeletons/rig.mjs';
import { humanBones, humanParts, humanSlots } from './skeletons/humanoid.mjs';
import { humanMove } from './skeletons/moves.mjs';
import { costumes, knight, skinCostumes } from './skeletons/costumes.mjs';
import { crate, dizzy, dog, puff, spider, tree } from './skeletons/creatures.mjs';
import { effects, genericFx } from './skeletons/effects.mjs';
import { cutEffects, heroCutMove, heroProps } from './skeletons/cutscene.mjs';

const root = new URL('..', import.meta.url).pathname;
const ROLE_DIR = 'assets/escapeComponent/role/skeleton';
const PLAYER_FILE = `${ROLE_DIR}/EscapePlayer.ske.json`;

/** Name, box, default animation and the animations' timing of an armature as the file has them. */
function timing(file, armature = 'Armature') {
  const json = JSON.parse(readFileSync(join(root, file), 'utf8'));
  const a = json.armatures.find((x) => x.name === armature);
  if (!a) throw new Error(`${file}: no armature ${armature}`);
  return {
    name: json.name,
    size: a.size,
    defaultAnimation: a.defaultAnimation,
    animations: a.animations.map(({ name, duration, playTimes }) => ({ name, duration, playTimes })),
  };
}

function write(file, json) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(json, null, 1) + '\n');
}

function armature(name, t, rig, skins, move) {
  return {
    name,
    ...(t.defaultAnimation ? { defaultAnimation: t.defaultAnimation } : {}),
    ...(t.size ? { size: t.size } : {}),
    bones: rig.bones,
    slots: rig.slots,
    skins,
    animations: t.animations.map(({ name: n, duration, playTimes }) =>
      move(new Anim(n, duration, playTimes), n).json(),
    ),
  };
}

/**
 * A humanoid role file; `skins` is [name, costume] pairs (the first the default). `role.props`
 * adds a figure's own bones, slots and parts to the rig; `role.move` replaces the moves.
 */
function humanFile(file, skins, role = {}, t = timing(file)) {
  const more = role.props;
  const rig = { bones: [...humanBones(role.bones), ...(more?.bones ?? [])], slots: humanSlots(more?.slots) };
  // Every slot a costume leaves bare is listed empty: a skin would otherwise wear the first one's part.
  const bare = Object.fromEntries(rig.slots.map((sl) => [sl.name, []]));
  const own = more?.parts() ?? {};
  const parts = skins.map(([name, c]) => ({ name, parts: { ...bare, ...humanParts(c), ...own } }));
  const move = role.move ?? ((a, n) => humanMove(a, n, role));
  write(file, { name: t.name, armatures: [armature('Armature', t, rig, parts, move)] });
}

function creatureFile(file, rig, t = timing(file)) {
  write(file, {
    name: t.name,
    armatures: [armature('Armature', t, rig, [{ name: 'default', parts: rig.parts() }], (a, n) => (rig.move(a, n), a))],
  });
}

const role = (n) => `${ROLE_DIR}/Escape${n}.ske.json`;
const heroTiming = timing(PLAYER_FILE);

humanFile(PLAYER_FILE, [['default', costumes.hero]]);
humanFile(role('Daitu'), [['default', costumes.bandit]], { prop: true, cycles: 1 });
humanFile(role('XiaoTou'), [['default', costumes.thief]], { cycles: 2 });
humanFile(role('Heilaoda'), [['default', costumes.boss]], { cycles: 1, bones: { torsoH: 48 } });
humanFile(role('Xiaodi'), [['default', costumes.lackey]], { prop: true });
humanFile(role('Jirounan'), [['default', costumes.muscle]], { cycles: 1, swing: 20 });
humanFile(role('Yiquanchaoren'), [['default', costumes.hero1]]);
humanFile(role('Yuanshiren'), [['default', costumes.caveman]], { prop: true, cycles: 1 });
humanFile(role('Laotou'), [['default', costumes.oldman]], { prop: true, bones: { lean: -12 } });
humanFile(role('MeiNv'), [['default', costumes.beauty]]);
humanFile(role('KongJie'), [['default', costumes.attendant]]);
humanFile(role('Jiangshi'), [['default', costumes.zombie]], { bones: { armsForward: true } });
humanFile(role('Huluwa'), [['default', costumes.calabash]]);

creatureFile(role('Equan'), dog);
creatureFile(role('Zhizhu'), spider);
creatureFile(role('Shujing'), tree);
creatureFile(role('Xiangzi'), crate);
creatureFile(role('Beiza'), dizzy);
creatureFile(role('Daban'), puff);

// The hero's skins: the shipped look, the shared skeleton every other skin dresses through its
// atlas, and the knight with a skeleton of its own.
humanFile(
  'assets/model/morvath/morvath_ske.ske.json',
  [['default', costumes.hero]],
  {},
  { ...heroTiming, name: 'morvath_ske' },
);
humanFile(
  'assets/model/qianshuifu/qianshuifu_ske.ske.json',
  Object.entries(skinCostumes),
  {},
  { ...heroTiming, name: 'qianshuifu_ske' },
);
for (const folder of Object.keys(skinCostumes)) {
  write(`assets/model/${folder}/${folder}_tex.tex.json`, { name: folder, skin: folder });
}
humanFile(
  'assets/model/luomaqishi/luomaqishi_ske.ske.json',
  [['default', knight]],
  { prop: true },
  { ...heroTiming, name: 'luomaqishi_ske' },
);
if (!existsSync(join(root, 'assets/model/luomaqishi/luomaqishi_tex.tex.json'))) {
  write('assets/model/luomaqishi/luomaqishi_tex.tex.json', { name: 'luomaqishi' });
}

// Effect pieces: timed here, they had no skeleton before.
const fxTiming = (fx) => ({
  name: '',
  size: { width: fx.size[0], height: fx.size[1] },
  defaultAnimation: fx.anims[0][0],
  animations: fx.anims.map(([name, duration, playTimes]) => ({ name, duration, playTimes })),
});
for (const [name, fx] of Object.entries(effects)) {
  const t = { ...fxTiming(fx), name };
  write(`assets/escapeEffect/skeleton/${name}.ske.json`, {
    name,
    armatures: [
      armature('Armature', t, fx, [{ name: 'default', parts: fx.parts() }], (a, n) => (fx.move(a, n), a)),
    ],
  });
}
write('assets/escapeEffect/skeleton/Fx.ske.json', {
  name: 'Fx',
  armatures: genericFx.map((fx, i) =>
    armature(
      i === 0 ? 'Armature' : `Armature${i + 1}`,
      fxTiming(fx),
      fx,
      [{ name: 'default', parts: fx.parts() }],
      (a, n) => (fx.move(a, n), a),
    ),
  ),
});

// The cut-scenes: the hero in its own look with the scenes' props and moves, and one effect file
// with an armature per effect, each timed as the file has it.
const CUT_DIR = 'assets/escapeTransitionAnimation/skeleton';
humanFile(`${CUT_DIR}/EscapeTransitionPlayer.ske.json`, [['default', costumes.hero]], {
  props: heroProps,
  move: heroCutMove,
});
{
  const file = `${CUT_DIR}/EscapeTransitionEffect.ske.json`;
  const names = JSON.parse(readFileSync(join(root, file), 'utf8')).armatures.map((x) => x.name);
  const armatures = names.map((name) => {
    const fx = cutEffects[name];
    if (!fx) throw new Error(`${file}: no figure for armature ${name}`);
    return armature(
      name,
      timing(file, name),
      fx,
      [{ name: 'default', parts: fx.parts() }],
      (a, n) => (fx.move(a, n), a),
    );
  });
  write(file, { name: timing(file, names[0]).name, armatures });
}
