import { Capacitor } from '@capacitor/core';
import type { Device, OperatingSystem } from './definitions.ts';

export type { Device, OperatingSystem } from './definitions.ts';

export function currentDevice(): Device {
  const platform = Capacitor.getPlatform();
  const os: OperatingSystem = platform === 'android' || platform === 'ios' ? platform : 'other';
  return { os, isNative: Capacitor.isNativePlatform() };
}

export function fakeDevice(os: OperatingSystem = 'other', isNative = false): Device {
  return { os, isNative };
}
