import * as Device from 'expo-device';

/** What the phone says about itself; a value it does not report is null. */
export type DeviceDetails = {
  /** The model name ("Pixel 7"). */
  model: string | null;
  /** The device code name ("panther"). */
  codeName: string | null;
  /** The OS release ("14"). */
  osRelease: string | null;
};

export function readDeviceDetails(): DeviceDetails {
  return {
    model: Device.modelName,
    codeName: Device.designName,
    osRelease: Device.osVersion,
  };
}
