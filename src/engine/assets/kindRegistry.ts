import type { Asset, ImageSource } from './Asset.js';

/** What a kind's parser gets: the file's contents and a way to load what the asset refers to. */
export interface AssetFileData {
  /** Resource path ("ui/escape/EscapeView"). */
  path: string;
  /** File read, from the assets root ("ui/escape/EscapeView.prefab.json"). */
  file: string;
  kind: string;
  /** Contents of `.json` and `.txt` files. */
  text?: string;
  /** Contents of every other file (images, sounds). */
  bytes?: ArrayBuffer;
  /** The decoded image where the platform has one (the browser); null headless. */
  decodeImage(): Promise<ImageSource | null>;
  /** Loads another asset this one needs, through the shared cache; rejects when it fails. */
  loadDependency(path: string, kind: string): Promise<Asset>;
}

export interface AssetKindDef {
  /** File name endings tried in order ("." included): ".prefab.json", ".png". */
  extensions: string[];
  parse(source: AssetFileData): Promise<Asset> | Asset;
  /** The asset class, so callers may name the kind by class (`load(path, SpriteFrame, cb)`). */
  assetClass?: abstract new () => Asset;
}

const kinds = new Map<string, AssetKindDef>();

/** Adds or replaces the loader of a kind. */
export function registerAssetKind(kind: string, def: AssetKindDef): void {
  kinds.set(kind, { ...def, extensions: [...def.extensions] });
}

export function getAssetKind(kind: string): AssetKindDef | undefined {
  return kinds.get(kind);
}

export function assetKindNames(): string[] {
  return [...kinds.keys()];
}

/** Kind registered for an asset class, or undefined. */
export function kindOfClass(ctor: Function): string | undefined {
  for (const [name, def] of kinds) if (def.assetClass === ctor) return name;
  return undefined;
}

/** Text files are read as text; everything else as bytes. */
export function readsAsText(file: string): boolean {
  return /\.(json|txt)$/i.test(file);
}

/** Every (extension, kind) pair, longest extension first, so ".prefab.json" beats ".json". */
export function extensionTable(only?: string): { ext: string; kind: string }[] {
  const out: { ext: string; kind: string; order: number }[] = [];
  let order = 0;
  for (const [kind, def] of kinds) {
    if (only !== undefined && kind !== only) continue;
    for (const ext of def.extensions) out.push({ ext, kind, order: order++ });
  }
  out.sort((a, b) => b.ext.length - a.ext.length || a.order - b.order);
  return out.map(({ ext, kind }) => ({ ext, kind }));
}

/** The resource path and kind a file stands for, judged by its longest known ending. */
export function classifyFile(file: string): { path: string; kind: string } | null {
  const lower = file.toLowerCase();
  for (const { ext, kind } of extensionTable()) {
    if (lower.endsWith(ext.toLowerCase()) && file.length > ext.length) {
      return { path: file.slice(0, file.length - ext.length), kind };
    }
  }
  return null;
}
