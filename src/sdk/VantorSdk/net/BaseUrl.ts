/**
 * The backend's base address: "https://" and the host set for the build. The browser build
 * reads VITE_BACKEND_URL, the headless entry BACKEND_URL; tests set it directly. A setting that
 * already names its scheme ("http://127.0.0.1:8787", the local backend) is taken as it is.
 * With no host the address is the scheme alone and every request fails at once.
 */
export class BaseUrl {
  static readonly Scheme = 'https://';
  private static _override: string | null = null;

  /** Tests and tools point the client elsewhere; null goes back to the build setting. */
  static setHost(host: string | null): void {
    BaseUrl._override = host;
  }

  /** The configured host, or "" when none is. */
  static get host(): string {
    return (BaseUrl._override ?? BaseUrl.buildSetting()).trim();
  }

  static get ServerDomain(): string {
    const host = BaseUrl.host.replace(/\/+$/, '');
    if (host === '') return BaseUrl.Scheme;
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : BaseUrl.Scheme + host;
  }

  /** True when a host is configured. */
  static get hasHost(): boolean {
    return BaseUrl.host.replace(/\/+$/, '') !== '';
  }

  private static buildSetting(): string {
    const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
    const fromBuild = env?.VITE_BACKEND_URL;
    if (typeof fromBuild === 'string' && fromBuild !== '') return fromBuild;
    if (typeof process !== 'undefined' && typeof process.env?.BACKEND_URL === 'string') return process.env.BACKEND_URL;
    return '';
  }
}
