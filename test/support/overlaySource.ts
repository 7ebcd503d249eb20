import { LayeredSource, type AssetSource } from '../../src/engine/index.js';
import { NodeFileSource } from '../../src/engine/assets/NodeFileSource.js';
import { PROJECT_ASSETS } from '../../src/headless.js';

/** Files of `top` first, the project's assets (or another source) underneath. */
export class OverlaySource<Top extends AssetSource = AssetSource> extends LayeredSource<Top> {
  constructor(top: Top, base: AssetSource = new NodeFileSource(PROJECT_ASSETS)) {
    super(top, base);
  }
}

/** The project's assets (or `base`) without the files in `hidden`: a level, say, that has not shipped. */
export class WithoutFiles implements AssetSource {
  constructor(
    private readonly hidden: ReadonlySet<string>,
    private readonly base: AssetSource = new NodeFileSource(PROJECT_ASSETS),
  ) {}
  private check(file: string): void {
    if (this.hidden.has(file)) throw new Error(`file not found: ${file}`);
  }
  async readText(file: string): Promise<string> {
    this.check(file);
    return this.base.readText(file);
  }
  async readBytes(file: string): Promise<ArrayBuffer> {
    this.check(file);
    return this.base.readBytes(file);
  }
  async list(dir: string): Promise<string[]> {
    return (await this.base.list(dir)).filter((f) => !this.hidden.has(f));
  }
  async exists(file: string): Promise<boolean> {
    return !this.hidden.has(file) && this.base.exists(file);
  }
}
