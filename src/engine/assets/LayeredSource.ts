/*
 * Stacks two asset sources. Each read first asks `top` whether it has the file and goes to `base`
 * otherwise, so a file missing from both fails with the error of `base`.
 */
import type { AssetSource } from './AssetSource.js';

/** Files of `top` first, `base` underneath: a few files in memory over a folder, say. */
export class LayeredSource<Top extends AssetSource = AssetSource> implements AssetSource {
  constructor(
    readonly top: Top,
    private readonly base: AssetSource,
  ) {}
  private async pick(file: string): Promise<AssetSource> {
    return (await this.top.exists(file)) ? this.top : this.base;
  }
  async readText(file: string): Promise<string> {
    return (await this.pick(file)).readText(file);
  }
  async readBytes(file: string): Promise<ArrayBuffer> {
    return (await this.pick(file)).readBytes(file);
  }
  async list(dir: string): Promise<string[]> {
    // The set drops names present in both layers. A failing `base` counts as empty, while a
    // failing `top` rejects.
    const all = new Set([...(await this.top.list(dir)), ...(await this.base.list(dir).catch(() => []))]);
    return [...all].sort();
  }
  async exists(file: string): Promise<boolean> {
    return (await this.top.exists(file)) || this.base.exists(file);
  }
}
