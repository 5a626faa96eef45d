import type { PingSettings } from '../definition';
import { isLoopbackHost } from '../protocol';

/**
 * The settings with the ping service of a development build's own machine in place of the
 * definition's, or as they are when `override` is not set. Only a loopback address is taken: a
 * development build speaks plain http to the service it runs beside, never to another host.
 */
export function withDevPingService(settings: PingSettings, override: unknown): PingSettings {
  if (typeof override !== 'string' || override.trim() === '') return settings;
  let url: URL;
  try {
    url = new URL(override.trim());
  } catch {
    url = new URL('invalid:');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !isLoopbackHost(url.hostname)) {
    throw new Error(
      `VITE_PING_DEV_BASE_URL must be a ping service on this machine, such as http://localhost:4100, not "${override}".`,
    );
  }
  return { ...settings, baseUrl: url.origin };
}
