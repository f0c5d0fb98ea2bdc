// First request step: time limits and the two headers the server reads.

import { PlatformUtils } from '../../utils/platform_utils';
import type { Interceptor, RequestOptions } from './interceptor';

export const CONNECT_TIMEOUT_MS = 45000;
export const RECEIVE_TIMEOUT_MS = 45000;

export interface TimeLimits {
  connectTimeout: number;
  receiveTimeout: number;
}

export class HeaderInterceptor implements Interceptor {
  private readonly limits: TimeLimits;

  constructor(limits: Partial<TimeLimits> = {}) {
    this.limits = {
      connectTimeout: limits.connectTimeout ?? CONNECT_TIMEOUT_MS,
      receiveTimeout: limits.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
    };
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.connectTimeout = this.limits.connectTimeout;
    options.receiveTimeout = this.limits.receiveTimeout;
    options.sendTimeout = undefined;
    // The server expects the text form of a one-entry map, key spelling included.
    options.headers.set('version', `{appVerison: ${await PlatformUtils.getAppVersion()}}`);
    options.headers.set('platform', PlatformUtils.operatingSystem());
    return options;
  }
}
