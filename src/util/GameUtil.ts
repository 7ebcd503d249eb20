/*
 * Forwards static calls to the specialised modules, handing arguments and results through
 * unchanged. It keeps no state of its own: even `rng` reads and writes the field on `RewardSplit`.
 * A change in behaviour therefore belongs in the target module, while a changed signature here
 * affects the callers of this class.
 */
import type { Node, Vec2, dragonBones } from '../engine/index.js';
import type { GoldUse, PowerUser } from '../config/Const.js';
import { CostCheck, type CostAlert } from './cost/CostCheck.js';
import { NumberText } from './format/NumberText.js';
import { TextFormat } from './format/TextFormat.js';
import { Angle } from './geometry/Angle.js';
import { NodeGeometry } from './geometry/NodeGeometry.js';
import { PrefabLoad } from './load/PrefabLoad.js';
import { SkinBones, type DragonBonesPair } from './load/SkinBones.js';
import { ClickListener } from './node/ClickListener.js';
import { RewardSplit } from './random/RewardSplit.js';

/**
 * Re-exported so callers can name these types without importing the modules that declare them.
 */
export type { CostAlert, DragonBonesPair };

/**
 * Shared helpers of the main app and the rescue mode under the names callers use; each job
 * (texts, numbers, spending, loading, geometry) lives in a module of its own.
 */
export class GameUtil {
  /** Uniform [0, 1) behind `random` and the reward split; tests install a fixed sequence. */
  static get rng(): () => number {
    return RewardSplit.rng;
  }
  static set rng(rng: () => number) {
    // Replaces the generator for every user of `RewardSplit`, not just callers of this class, so
    // whoever installs a sequence should read the old one first and put it back.
    RewardSplit.rng = rng;
  }

  static installAlert(alert: CostAlert | null): void {
    CostCheck.installAlert(alert);
  }

  static formatStr(format: unknown, ...args: unknown[]): string {
    return TextFormat.formatStr(format, ...args);
  }

  /**
   * An omitted `digits` is passed on as undefined, which in JavaScript triggers a default
   * parameter in the target. Defaults thus stay in one place and need no copy here; the other
   * optional arguments work the same way.
   */
  static changeGoldStr(value: number, digits?: number): string {
    return NumberText.changeGoldStr(value, digits);
  }

  static splitThousands(value: unknown, digits?: number): string {
    return NumberText.splitThousands(value, digits);
  }

  static changeSecondToClock(seconds: number, showZeroHours?: boolean): string {
    return NumberText.changeSecondToClock(seconds, showZeroHours);
  }

  static random(min: number, max: number): number {
    return RewardSplit.random(min, max);
  }

  static splitRewardInArray(total: number, count: number): number[] {
    return RewardSplit.splitRewardInArray(total, count);
  }

  static AngleToRadinas(degrees: number): number {
    return Angle.toRadians(degrees);
  }

  static RadinasToAngle(radians: number): number {
    return Angle.toDegrees(radians);
  }

  static checkAndCostPower(delta?: number, use?: PowerUser, onVideo?: () => void): boolean {
    return CostCheck.checkAndCostPower(delta, use, onVideo);
  }

  static checkAndCostGold(delta: number, use?: GoldUse, onVideo?: () => void): boolean {
    return CostCheck.checkAndCostGold(delta, use, onVideo);
  }

  /**
   * The promise is returned as it is, so a rejection reaches the caller, who has to handle it.
   */
  static loadPrefab(path: string): Promise<Node> {
    return PrefabLoad.loadPrefab(path);
  }

  /**
   * Returns nothing to await, unlike `loadPrefab`, so a caller cannot tell from this call when the
   * effect is attached.
   */
  static attachTargetEffect(node: Node, position?: Vec2, scale?: number): void {
    PrefabLoad.attachTargetEffect(node, position, scale);
  }

  static loadDragonBones(folder: string): Promise<DragonBonesPair> {
    return SkinBones.loadDragonBones(folder);
  }

  static loadSkinDragonBones(skinId: number): Promise<DragonBonesPair> {
    return SkinBones.loadSkinDragonBones(skinId);
  }

  static loadRoleDragonBones(path: string): Promise<DragonBonesPair> {
    return SkinBones.loadRoleDragonBones(path);
  }

  static dragonBonesHasAnimation(display: dragonBones.ArmatureDisplay | null | undefined, name: string): boolean {
    return SkinBones.hasAnimation(display, name);
  }

  /**
   * `never[]` lets a callback with any parameter list be passed: a handler taking one event and
   * one taking no arguments both type-check, where `unknown[]` would reject the typed event
   * handler.
   */
  static setListener(
    node: Node | null | undefined,
    callback: ((...args: never[]) => unknown) | null | undefined,
    target?: unknown,
  ): void {
    ClickListener.setListener(node, callback, target);
  }

  static convertNodePostionToOther(node: Node, other: Node): Vec2 {
    return NodeGeometry.positionIn(node, other);
  }

  static fixBg(node: Node): void {
    NodeGeometry.coverVisibleArea(node);
  }
}
