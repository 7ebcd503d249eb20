import { Component } from '../core/Component.js';
import { Color, Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext } from '../render/DrawContext.js';

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
}

/**
 * A small CPU emitter in the node's space: particles leave the node (spread by `posVar`) at
 * `speed` along `angle` (degrees, counter-clockwise from +x), fall with `gravity`, fade from
 * `startColor` to `endColor` and change size from `startSize` to `endSize`, and are drawn as dots.
 * `random` is injectable so tests are repeatable.
 */
export class ParticleSystem extends Component {
  /** Emit for ever. */
  static readonly DURATION_INFINITY = -1;
  /** An end size equal to the start size. */
  static readonly START_SIZE_EQUAL_TO_END_SIZE = -1;

  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 for ever. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 20;
  startSize = 20;
  startSizeVar = 0;
  endSize = -1;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  gravity = new Vec2(0, 0);
  posVar = new Vec2(0, 0);
  /** Uniform in [0, 1). */
  random: () => number = Math.random;

  private particles: Particle[] = [];
  private spare: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private carry = 0;
  private readonly color = new Color();

  /** Whether the system is emitting. */
  get active(): boolean {
    return this.emitting;
  }
  /** Emission over and no particle left. */
  get stopped(): boolean {
    return !this.emitting && this.particles.length === 0;
  }
  get particleCount(): number {
    return this.particles.length;
  }
  /** Positions of the live particles, in node space (tests and tools). */
  getParticlePositions(): Vec2[] {
    return this.particles.map((p) => new Vec2(p.x, p.y));
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts over: no particles, emission from now. */
  resetSystem(): void {
    this.spare.push(...this.particles);
    this.particles = [];
    this.elapsed = 0;
    this.carry = 0;
    this.emitting = true;
  }

  /** Stops emitting; live particles finish their lives. */
  stopSystem(): void {
    this.emitting = false;
    this.carry = 0;
  }

  private rand(): number {
    const r = this.random();
    return Number.isFinite(r) ? r : 0.5;
  }

  /** -1..1 */
  private spread(): number {
    return this.rand() * 2 - 1;
  }

  private emitOne(): void {
    const p = this.spare.pop() ?? { x: 0, y: 0, vx: 0, vy: 0, age: 0, life: 1, size0: 0, size1: 0 };
    p.x = this.posVar.x * this.spread();
    p.y = this.posVar.y * this.spread();
    const a = ((this.angle + this.angleVar * this.spread()) * Math.PI) / 180;
    const v = Math.max(0, this.speed + this.speedVar * this.spread());
    p.vx = Math.cos(a) * v;
    p.vy = Math.sin(a) * v;
    p.age = 0;
    p.life = Math.max(0.001, this.life + this.lifeVar * this.spread());
    p.size0 = Math.max(0, this.startSize + this.startSizeVar * this.spread());
    p.size1 = this.endSize < 0 ? p.size0 : this.endSize;
    this.particles.push(p);
  }

  update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      this.carry += dt * Math.max(0, this.emissionRate);
      while (this.carry >= 1 && this.particles.length < this.totalParticles) {
        this.carry -= 1;
        this.emitOne();
      }
      if (this.particles.length >= this.totalParticles) this.carry = Math.min(this.carry, 1);
      if (this.duration >= 0 && this.elapsed >= this.duration) this.stopSystem();
    }
    const list = this.particles;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i]!;
      p.age += dt;
      if (p.age >= p.life) {
        list[i] = list[list.length - 1]!;
        list.pop();
        this.spare.push(p);
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    if (this.autoRemoveOnFinish && this.stopped && this.elapsed > 0) this.node.destroy();
  }

  onDraw(ctx: DrawContext): void {
    const s = this.startColor;
    const e = this.endColor;
    const c = this.color;
    for (const p of this.particles) {
      const t = p.age / p.life;
      c.r = Math.round(s.r + (e.r - s.r) * t);
      c.g = Math.round(s.g + (e.g - s.g) * t);
      c.b = Math.round(s.b + (e.b - s.b) * t);
      c.a = Math.round(s.a + (e.a - s.a) * t);
      const size = p.size0 + (p.size1 - p.size0) * t;
      if (size > 0 && c.a > 0) ctx.fillCircle(p.x, p.y, size / 2, c);
    }
  }
}

registerComponent('ParticleSystem', ParticleSystem, {
  playOnLoad: { type: 'boolean', default: true },
  autoRemoveOnFinish: { type: 'boolean', default: false },
  duration: { type: 'number', default: -1 },
  emissionRate: { type: 'number', default: 10 },
  totalParticles: { type: 'number', default: 150 },
  life: { type: 'number', default: 1 },
  lifeVar: { type: 'number', default: 0 },
  speed: { type: 'number', default: 100 },
  speedVar: { type: 'number', default: 0 },
  angle: { type: 'number', default: 90 },
  angleVar: { type: 'number', default: 20 },
  startSize: { type: 'number', default: 20 },
  startSizeVar: { type: 'number', default: 0 },
  endSize: { type: 'number', default: -1 },
  startColor: { type: 'color', default: new Color(255, 255, 255, 255) },
  endColor: { type: 'color', default: new Color(255, 255, 255, 0) },
  gravity: { type: 'vec2', default: new Vec2(0, 0) },
  posVar: { type: 'vec2', default: new Vec2(0, 0) },
});
