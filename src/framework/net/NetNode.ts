import { Log } from '../../util/Log.js';
import { Time } from '../Time.js';
import type { TimerHandle } from '../TimerHandle.js';

/** The part of a socket the connection object needs to close it. */
export interface NetSocket {
  close(code?: number, reason?: string): void;
}

export type NetListener = (data: unknown) => void;

/**
 * Connection object of a socket client with automatic reconnection. Nothing in the game opens
 * a socket; this holds the listener table, the reconnection count and the closing operations.
 */
export class NetNode {
  protected _socket: NetSocket | null = null;
  /** Reconnection attempts left; -1 retries for ever, 0 never. */
  protected _autoReconnect = 0;
  protected _reconnectTimer: TimerHandle | null = null;
  protected readonly _listeners = new Map<number, NetListener>();

  setSocket(socket: NetSocket | null): void {
    this._socket = socket;
  }

  setAutoReconnect(count: number): void {
    this._autoReconnect = count;
  }

  setListener(id: number, listener: NetListener): void {
    this._listeners.set(id, listener);
  }

  hasListener(id: number): boolean {
    return this._listeners.has(id);
  }

  onError(error: unknown): void {
    Log.error(error);
  }

  closeSocket(code?: number, reason?: string): void {
    if (!this._socket) return;
    try {
      this._socket.close(code, reason);
    } catch (err) {
      // A WebSocket refuses close codes outside 1000 and 3000-4999 by throwing.
      Log.error('[NetNode].closeSocket failed:', err);
    }
  }

  /** -1 removes every message listener; another id removes that message's listener. */
  cleanListeners(id = -1): void {
    if (id === -1) this._listeners.clear();
    else this._listeners.delete(id);
  }

  get isAutoReconnect(): boolean {
    return this._autoReconnect !== 0;
  }

  rejectReconnect(): void {
    this._autoReconnect = 0;
    Time.doCancel(this._reconnectTimer);
    this._reconnectTimer = null;
  }
}
