import type { Device, OperatingSystem } from './definitions.ts';

export type { Device, OperatingSystem } from './definitions.ts';

/**
 * What the phone shell puts in its web view before any script of the page runs: the native bridge,
 * with its `Capacitor` object, and the channel it talks through (Android's `androidBridge`, iOS's
 * `bridge` message handler). A browser has none of them.
 */
interface BridgeGlobals {
  readonly Capacitor?: { readonly getPlatform?: () => string };
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the page runs on, read from the bridge itself: the web app asks it before, and
 * without, loading Capacitor's runtime, which only the phone shell needs.
 */
function bridgePlatform(globals: BridgeGlobals = globalThis as BridgeGlobals): string {
  const named = globals.Capacitor?.getPlatform?.();
  if (named !== undefined) return named;
  if (globals.androidBridge !== undefined) return 'android';
  if (globals.webkit?.messageHandlers?.bridge !== undefined) return 'ios';
  return 'web';
}

export function currentDevice(globals?: BridgeGlobals): Device {
  const platform = bridgePlatform(globals);
  const os: OperatingSystem = platform === 'android' || platform === 'ios' ? platform : 'other';
  return { os, isNative: platform !== 'web' };
}

export function fakeDevice(os: OperatingSystem = 'other', isNative = false): Device {
  return { os, isNative };
}
