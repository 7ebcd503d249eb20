import { NodePool, type Node, registerReset } from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import type { FlyGoldParam } from './FlyGoldParam.js';
import { RewardFlight } from './RewardFlight.js';

/**
 * The flying rewards' run-time state: the icon pools, the rewards waiting for the fly view to
 * open, and the flights in the air (so that an app hide can credit them).
 */
export class FuncModel extends BaseModel {
  private static _instance: FuncModel | null = null;

  private readonly _currencyPool: (NodePool | undefined)[] = [];
  private readonly _pending: FlyGoldParam[] = [];
  private readonly _flights = new Set<RewardFlight>();
  /** The fly view was asked for and has not opened yet. */
  flyViewLoading = false;
  /** The power flight view was asked for and has not opened yet. */
  costViewLoading = false;

  constructor() {
    super();
    FuncModel._instance ??= this;
  }

  static get getInstance(): FuncModel {
    return FuncModel._instance ?? new FuncModel();
  }

  getCurrencyNode(type: CurrencyType): Node | null {
    return this._currencyPool[type]?.get() ?? null;
  }

  recycleCurrencyNode(type: CurrencyType, node: Node): void {
    (this._currencyPool[type] ??= new NodePool()).put(node);
  }

  /** Icons kept for reuse, of one type. */
  pooledCount(type: CurrencyType): number {
    return this._currencyPool[type]?.size() ?? 0;
  }

  addPending(reward: FlyGoldParam): void {
    this._pending.push(reward);
  }

  /** The rewards waiting, oldest first; the list is emptied. */
  takePending(): FlyGoldParam[] {
    return this._pending.splice(0);
  }

  startFlight(reward: FlyGoldParam): RewardFlight {
    const flight = new RewardFlight(reward.currencyType, reward.rewardNum, reward.getWay);
    this._flights.add(flight);
    return flight;
  }

  endFlight(flight: RewardFlight): void {
    this._flights.delete(flight);
  }

  /** Credits every share still in the air; true when anything was credited. */
  settleFlights(): boolean {
    let any = false;
    for (const flight of this._flights) if (flight.settle() !== 0) any = true;
    return any;
  }

  static {
    registerReset('FuncModel', () => {
      FuncModel._instance = null;
    });
  }
}
