// The module's client and its one shared instance, created by the first request of the run.

import { containerInfo } from '../../platform/core/container_info';
import { StorageManager } from '../storage_manager';
import { settings } from '../settings';
import { kBaseUrl } from '../store_keys';
import { ApiInterceptor } from './api_interceptor';
import { BaseHttp } from './base_http';
import type { Response } from './interceptor';
import type { TimeLimits } from './header_interceptor';

export class Http extends BaseHttp {
  // Set by init, which runs inside the base constructor: a field initialiser here would overwrite it.
  declare private address: string;

  get baseUrl(): string {
    return this.address;
  }

  protected init(): void {
    // Read once: a "saveBaseUrl" after the first request applies to the next run, not to this client.
    const stored = StorageManager.json.getString(kBaseUrl);
    this.address = stored ? stored : settings.defaultBaseUrl;
    this.interceptors.push(new ApiInterceptor(() => this.address));
    // The cookie step: the WebView's own cookie store is the persistent cookie jar. Sending with
    // credentials makes the browser add the stored cookies for the address and keep the ones the answer
    // sets (session cookies included, expired ones dropped), across runs, as the jar did.
    this.credentials = 'include';
  }
}

let shared: Http | undefined;
let limitsForTests: Partial<TimeLimits> = {};

/** The limits the container address asks for (`netTimeoutMs`), else the standard ones. */
function addressLimits(): Partial<TimeLimits> {
  const ms = containerInfo().netTimeoutMs;
  return ms === undefined ? {} : { connectTimeout: ms, receiveTimeout: ms };
}

/** The shared client; the first call creates it. */
export function vekApi(): Http {
  shared ??= new Http({ ...addressLimits(), ...limitsForTests });
  return shared;
}

/**
 * A client of its own, made like the shared one and reading the base address now: for requests sent
 * before any page asks (a container's first commands), which must not fix the shared client's address
 * while the host may still change it.
 */
export function newHttp(): Http {
  return new Http({ ...addressLimits(), ...limitsForTests });
}

/** The shared instance `http`: every command goes through its `get`. */
export const http = {
  get(path: string): Promise<Response> {
    return vekApi().get(path);
  },
};

/** For tests: forget the shared client so the next request creates one anew (reading `kBaseUrl` again). */
export function resetVekApiForTests(limits: Partial<TimeLimits> = {}): void {
  // Tests only: the shipped build carries no body.
  if (import.meta.env.PROD) return;
  shared = undefined;
  limitsForTests = limits;
}
