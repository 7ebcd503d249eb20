/**
 * The network manager of the service hub. The app talks to its backend through the SDK facade,
 * so this holds nothing; it keeps the hub's `net` service in place.
 */
export class NetManager {
  private static _instance: NetManager | null = null;

  static getInstance(): NetManager {
    return (NetManager._instance ??= new NetManager());
  }
}
