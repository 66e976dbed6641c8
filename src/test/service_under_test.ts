// Points the app's service calls at a test server. setup.ts puts the defaults back after each test file.
import { service } from '../service/addresses';
import { clientLimits } from '../service/service_client';

const defaults = { baseUrl: service.baseUrl, timeoutMs: clientLimits.timeoutMs };

/** Under test a call gives up sooner than the app's, and sooner than a test's wait for what it shows (setup.ts). */
const testTimeoutMs = 25_000;

/** Every address of the service now lies under `origin`; a call may take `timeoutMs` at most. */
export function pointServiceAt(origin: string, timeoutMs: number = testTimeoutMs): void {
  service.baseUrl = origin;
  clientLimits.timeoutMs = timeoutMs;
}

/** Shortens (or restores) the calls' time-out alone. */
export function setServiceTimeout(timeoutMs: number): void {
  clientLimits.timeoutMs = timeoutMs;
}

export function restoreService(): void {
  service.baseUrl = defaults.baseUrl;
  clientLimits.timeoutMs = defaults.timeoutMs;
}
