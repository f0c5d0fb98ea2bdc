// What a step of the client's pipeline sees and returns, apart from the client itself, so the steps and
// the client do not import each other.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** ms until the first bytes of the answer arrive. */
    connectTimeout?: number;
    /** ms until the whole answer has arrived. */
    receiveTimeout?: number;
    /** ms to send the request; never set, browsers cannot time it apart from the rest. */
    sendTimeout?: number;
    /** The command path as the caller gave it, for the steps' log lines. */
    commandPath?: string;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;
export type Response = AxiosResponse<unknown>;

/** One step of the pipeline; each part is optional. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: Response): Response | Promise<Response>;
}
