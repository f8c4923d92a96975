import type { PushDeviceDescription } from './types';

/** What the device tells about itself; any part may be unknown. */
interface DeviceFacts {
  brand: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}

/** Names the device when it does not name its model (the platform needs a device name). */
export const UNKNOWN_DEVICE_NAME = 'Unknown device';

/** The device as the platform records it; unknown parts are left out rather than sent as text. */
export function describeDevice(
  facts: DeviceFacts,
  fallbackName = UNKNOWN_DEVICE_NAME,
): PushDeviceDescription {
  const deviceName = facts.modelName?.trim() || fallbackName;
  const parts = [facts.brand, facts.modelName, facts.osName, facts.osVersion]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return { deviceName, platform: parts.length > 0 ? parts.join(' ') : deviceName };
}
