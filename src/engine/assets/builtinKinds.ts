/*
 * Supplies the parsers that turn file text or bytes into typed assets and ties each one to its
 * file extensions. The resource loader hands a parser an AssetFileData, and the parser reaches
 * other assets through `loadDependency`, so caching, shared reads and circular-reference checks
 * stay with the loader. Prefabs and scenes share one tree reader, which loads placed prefabs first
 * and the other referenced assets second. A parser reports failure by throwing; the loader stamps
 * path, name and kind on the asset it returns.
 */
import { Rect, Size, Vec2 } from '../core/math.js';
import { Asset, AudioClip, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset } from './Asset.js';
import { AssetKind } from './AssetKind.js';
import { getAssetKind, registerAssetKind, type AssetFileData } from './kindRegistry.js';
import { MediaHeaders } from './MediaHeaders.js';
import { Prefab } from './Prefab.js';
import { PrefabValidator } from './PrefabValidator.js';
import { SceneAsset } from './SceneAsset.js';

function parseJson(src: AssetFileData): unknown {
  try {
    return JSON.parse(src.text ?? '');
  } catch (err) {
    // JSON.parse's own message does not name the file, so it is added here and the original error
    // is kept as the cause.
    throw new Error(`${src.file}: invalid JSON: ${(err as Error).message}`, { cause: err });
  }
}

function baseName(path: string): string {
  // "ui/menu/Start" gives "Start"; without a slash, -1 + 1 = 0 keeps the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Validates a node-tree file and loads every asset it refers to, reporting all problems at once. */
async function readTree(src: AssetFileData, into: Prefab | SceneAsset): Promise<void> {
  const parsed = PrefabValidator.parse(parseJson(src), src.file, baseName(src.path));
  // Structural errors stop here, before any dependency is requested.
  if (parsed.errors.length) throw new Error(parsed.errors.join('\n'));
  // Placed prefabs load through the shared cache, which also refuses a prefab that places itself.
  const placed = new Map<string, Prefab | string>();
  // allSettled keeps one failed prefab from hiding the others, and its results stay in the order
  // of `parsed.placed`, which the index lookup below relies on.
  const tried = await Promise.allSettled(parsed.placed.map((p) => src.loadDependency(p, AssetKind.Prefab)));
  tried.forEach((r, i) => {
    const path = parsed.placed[i]!;
    const why = r.status === 'rejected' ? ((r.reason as Error)?.message ?? String(r.reason)) : '';
    placed.set(path, r.status === 'fulfilled' ? (r.value as Prefab) : `prefab "${path}" could not be loaded: ${why}`);
  });
  // The second pass needs the placed prefabs' roots and depths, so it can only run after they have
  // loaded. The callback answers with those, or with a string saying why there is no usable
  // prefab.
  const result = PrefabValidator.finish(parsed, (path) => {
    const p = placed.get(path);
    if (typeof p === 'string') return p;
    return p instanceof Prefab && p.data ? { root: p.data, depth: p.depth } : `"${path}" is no prefab`;
  });
  if (result.errors.length) throw new Error(result.errors.join('\n'));
  const loaded = await Promise.allSettled(result.assets.map((a) => src.loadDependency(a.path, a.kind)));
  const errors: string[] = [];
  loaded.forEach((r, i) => {
    const ref = result.assets[i]!;
    if (r.status === 'fulfilled') into.assets.set(`${ref.kind}:${ref.path}`, r.value);
    else {
      const why = (r.reason as Error)?.message ?? String(r.reason);
      errors.push(`${src.file}: ${ref.where}: asset "${ref.path}" (${ref.kind}) could not be loaded: ${why}`);
    }
  });
  if (errors.length) throw new Error(errors.join('\n'));
  // These are set only once every check has passed. On an earlier throw `into.assets` may be
  // partly filled, but the caller's parse fails too and never returns the object.
  into.file = src.file;
  into.data = result.root;
  // Kept so that a later tree placing this prefab can pass its depth to the validator.
  if (into instanceof Prefab) into.depth = result.depth;
}

type Json = Record<string, unknown>;

function isObj(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numbers(v: unknown, n: number): number[] | null {
  // NaN, Infinity and a wrong length all give null. A match is the same array, not a copy.
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x))
    ? (v as number[])
    : null;
}

const FRAME_FIELDS = ['rect', 'originalSize', 'offset', 'insets'];

/**
 * A frame description: `rect` [x, y, w, h] into the image, `originalSize` [w, h], `offset`
 * [x, y], `insets` [left, right, top, bottom]. Without an image it is a placeholder of that size.
 */
function readFrame(json: Json, at: string, imageSize: Size | null): SpriteFrame {
  // Unknown fields are errors, so a misspelled name is not silently ignored; callers must
  // therefore take `image` out of the object first.
  for (const k of Object.keys(json)) if (!FRAME_FIELDS.includes(k)) throw new Error(`${at}: unknown field "${k}"`);
  const f = new SpriteFrame();
  const field = (name: string, n: number, what: string): number[] | null => {
    // Only an absent field is optional: an explicit JSON null goes on to the shape check and
    // throws.
    if (json[name] === undefined) return null;
    const v = numbers(json[name], n);
    if (!v) throw new Error(`${at}: field "${name}": expected ${what}, got ${JSON.stringify(json[name])}`);
    return v;
  };
  const rect = field('rect', 4, '[x, y, width, height]');
  const orig = field('originalSize', 2, '[width, height]');
  const offset = field('offset', 2, '[x, y]');
  const insets = field('insets', 4, '[left, right, top, bottom]');
  // An explicit rect wins, then the whole image, then the original size. With no image,
  // `originalSize` [64, 32] alone gives the rect 0, 0, 64, 32.
  if (rect) f.rect = new Rect(rect[0]!, rect[1]!, rect[2]!, rect[3]!);
  else if (imageSize) f.rect = new Rect(0, 0, imageSize.width, imageSize.height);
  else if (orig) f.rect = new Rect(0, 0, orig[0]!, orig[1]!);
  else throw new Error(`${at}: needs a "rect" or an "originalSize"`);
  // Without `originalSize`, a rect of [10, 20, 30, 40] gives a size of 30 by 40.
  f.originalSize = orig ? new Size(orig[0]!, orig[1]!) : new Size(f.rect.width, f.rect.height);
  if (offset) f.offset = new Vec2(offset[0]!, offset[1]!);
  if (insets) {
    f.insetLeft = insets[0]!;
    f.insetRight = insets[1]!;
    f.insetTop = insets[2]!;
    f.insetBottom = insets[3]!;
  }
  return f;
}

/** The image a frame or atlas file names: loaded as a whole-image frame so decoding is shared. */
async function imageOf(src: AssetFileData, json: Json): Promise<SpriteFrame | null> {
  if (json.image === undefined) return null;
  if (typeof json.image !== 'string' || json.image === '') {
    throw new Error(`${src.file}: field "image": expected the resource path of a .png or .jpg`);
  }
  // A frame file at "ui/hero" that names "ui/hero" as its image asks for its own cache key, which
  // the loader refuses as a circular reference.
  const img = await src.loadDependency(json.image, AssetKind.SpriteFrame);
  return img as SpriteFrame;
}

async function parseImageFrame(src: AssetFileData): Promise<SpriteFrame> {
  // The size is read from the image header, so it is known even when the source has no decoder and
  // `image` ends up null.
  const size = MediaHeaders.imageSize(src.bytes ?? new ArrayBuffer(0));
  if (!size) throw new Error(`${src.file}: not a PNG or JPEG image`);
  const f = new SpriteFrame();
  f.rect = new Rect(0, 0, size.width, size.height);
  f.originalSize = new Size(size.width, size.height);
  f.image = await src.decodeImage();
  return f;
}

async function parseFrameFile(src: AssetFileData): Promise<SpriteFrame> {
  const json = parseJson(src);
  if (!isObj(json)) throw new Error(`${src.file}: expected an object`);
  // `image` is split off because readFrame rejects fields it does not know.
  const { image, ...rest } = json;
  const img = await imageOf(src, { image });
  const f = readFrame(rest, src.file, img ? img.originalSize : null);
  f.image = img?.image ?? null;
  return f;
}

async function parseAtlas(src: AssetFileData): Promise<SpriteAtlas> {
  const json = parseJson(src);
  if (!isObj(json)) throw new Error(`${src.file}: expected an object`);
  for (const k of Object.keys(json)) {
    if (k !== 'image' && k !== 'frames') throw new Error(`${src.file}: unknown field "${k}"`);
  }
  if (!isObj(json.frames)) throw new Error(`${src.file}: field "frames": expected an object of named frames`);
  const img = await imageOf(src, json);
  const atlas = new SpriteAtlas();
  for (const [name, entry] of Object.entries(json.frames)) {
    if (!isObj(entry)) throw new Error(`${src.file}: frame "${name}": expected an object`);
    // One bad frame throws and fails the whole atlas; the label puts the frame's name in the
    // message.
    const f = readFrame(entry, `${src.file}: frame "${name}"`, img ? img.originalSize : null);
    // The loader stamps only the atlas it gets back, so each frame receives its name and the atlas
    // path here.
    f.name = name;
    f.path = src.path;
    f.image = img?.image ?? null;
    atlas.frames.set(name, f);
  }
  return atlas;
}

function parseAudio(src: AssetFileData): AudioClip {
  const clip = new AudioClip();
  // The bytes are kept undecoded, and a duration of 0 means the length is not known yet.
  clip.bytes = src.bytes ?? null;
  // Only WAV carries its length in a plain header; other formats learn it when decoded.
  clip.duration = (src.bytes && MediaHeaders.wavDuration(src.bytes)) ?? 0;
  return clip;
}

/** Registers the kinds the engine reads itself; the plug-in kinds get a stand-in until their module registers. */
export function registerBuiltinKinds(): void {
  registerAssetKind(AssetKind.Prefab, {
    extensions: ['.prefab.json'],
    assetClass: Prefab,
    async parse(src) {
      const p = new Prefab();
      await readTree(src, p);
      return p;
    },
  });
  registerAssetKind(AssetKind.SceneAsset, {
    extensions: ['.scene.json'],
    assetClass: SceneAsset,
    async parse(src) {
      const s = new SceneAsset();
      await readTree(src, s);
      return s;
    },
  });
  registerAssetKind(AssetKind.SpriteFrame, {
    extensions: ['.png', '.jpg', '.jpeg', '.frame.json'],
    assetClass: SpriteFrame,
    // "hero.frame.json" is parsed from text and "hero.png" from bytes, yet both yield a
    // SpriteFrame under the same kind.
    parse: (src) => (src.file.endsWith('.frame.json') ? parseFrameFile(src) : parseImageFrame(src)),
  });
  registerAssetKind(AssetKind.SpriteAtlas, { extensions: ['.atlas.json'], assetClass: SpriteAtlas, parse: parseAtlas });
  registerAssetKind(AssetKind.AudioClip, {
    extensions: ['.wav', '.mp3', '.ogg'],
    assetClass: AudioClip,
    parse: parseAudio,
  });
  registerAssetKind(AssetKind.JsonAsset, {
    extensions: ['.json'],
    assetClass: JsonAsset,
    parse(src) {
      const a = new JsonAsset();
      // Any valid JSON value is accepted here, including arrays and null.
      a.json = parseJson(src);
      return a;
    },
  });
  registerAssetKind(AssetKind.TextAsset, {
    extensions: ['.txt'],
    assetClass: TextAsset,
    parse(src) {
      const a = new TextAsset();
      a.text = src.text ?? '';
      return a;
    },
  });
  const pluginKinds: [string, string][] = [
    [AssetKind.AnimationClip, '.anim.json'],
    [AssetKind.DragonBonesAsset, '.ske.json'],
    [AssetKind.DragonBonesAtlasAsset, '.tex.json'],
  ];
  for (const [kind, ext] of pluginKinds) {
    // Their files must not pass for plain JSON, and a module that registered first keeps its loader.
    if (getAssetKind(kind)) continue;
    registerAssetKind(kind, {
      extensions: [ext],
      parse(src): Asset {
        // The loader awaits parse inside an async method, so this throw becomes a rejected load
        // and nothing is cached.
        throw new Error(`${src.file}: no loader is registered for ${kind}`);
      },
    });
  }
}
