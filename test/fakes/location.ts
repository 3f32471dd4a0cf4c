/** In-memory stand-in of the device location, scripted by each test through `locationFake`. */
import type { DevicePosition, LocationPermission } from '@/platform/location';

export type { DevicePosition, LocationPermission } from '@/platform/location';

type Answer<T> = T | Error;

const DEFAULT_POSITION: DevicePosition = { lat: 19.076, lng: 72.8777, mocked: false };

let services: Answer<boolean> = true;
let permission: Answer<LocationPermission> = 'granted';
let requestAnswer: Answer<LocationPermission> = 'granted';
let position: Answer<DevicePosition> | (() => Promise<DevicePosition>) = DEFAULT_POSITION;
const calls = { servicesEnabled: 0, permission: 0, requestPermission: 0, currentPosition: 0 };

function give<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export const deviceLocation = {
  servicesEnabled(): Promise<boolean> {
    calls.servicesEnabled += 1;
    return give(services);
  },
  permission(): Promise<LocationPermission> {
    calls.permission += 1;
    return give(permission);
  },
  requestPermission(): Promise<LocationPermission> {
    calls.requestPermission += 1;
    // Like the platform: the answer becomes the permission from now on.
    if (!(requestAnswer instanceof Error)) permission = requestAnswer;
    return give(requestAnswer);
  },
  currentPosition(): Promise<DevicePosition> {
    calls.currentPosition += 1;
    return typeof position === 'function' ? position() : give(position);
  },
};

export const locationFake = {
  calls,
  /** Whether location services are on, or the error their query fails with. */
  setServices(answer: Answer<boolean>): void {
    services = answer;
  },
  /** The permission the app reads, or the error the query fails with. */
  setPermission(answer: Answer<LocationPermission>): void {
    permission = answer;
  },
  /** What the one permission request answers. */
  setRequestAnswer(answer: Answer<LocationPermission>): void {
    requestAnswer = answer;
  },
  /** The next positions (a fixed one, a failure, or a function for a position that arrives later). */
  setPosition(answer: Answer<DevicePosition> | (() => Promise<DevicePosition>)): void {
    position = answer;
  },
  reset(): void {
    services = true;
    permission = 'granted';
    requestAnswer = 'granted';
    position = DEFAULT_POSITION;
    for (const key of Object.keys(calls) as (keyof typeof calls)[]) calls[key] = 0;
  },
};
