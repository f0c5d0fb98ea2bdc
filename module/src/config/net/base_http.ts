// The client base: one axios instance whose request and response steps run as an ordered pipeline.
// The instance is made at the first request, once the HTTP library has arrived (`http_library.ts`).

import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { textOf } from '../../platform/log';
import { SocketException } from './exceptions';
import { HeaderInterceptor, type TimeLimits } from './header_interceptor';
import { HttpError } from './http_error';
import { loadHttpLibrary } from './http_library';
import type { Interceptor, Response } from './interceptor';
import { parseJson } from './json_decoder';

/** Whether a response has a JSON content type (application/json, text/json, application/problem+json …). */
export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType.trim());
}

/** Base address followed by the command path, with runs of "/" in the address part collapsed to one. */
export function joinAddress(baseUrl: string, path: string): string {
  const full = baseUrl + path;
  const query = full.indexOf('?');
  const address = query < 0 ? full : full.slice(0, query);
  const rest = query < 0 ? '' : full.slice(query);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? '';
  return scheme + address.slice(scheme.length).replace(/\/{2,}/g, '/') + rest;
}

/** What one request went through, for telling its failure's kind. */
interface Exchange {
  /** The first bytes of the answer body reached the page. */
  answered: boolean;
  /** The connect limit ran out (its figure, in ms), and this client aborted the request. */
  connectTimedOut: number | undefined;
  connectTimer: ReturnType<typeof setTimeout> | undefined;
}

export abstract class BaseHttp {
  /** Settings of the axios instance beyond the pipeline's own; a subclass's `init` may add to them. */
  protected readonly defaults: AxiosRequestConfig = {};
  readonly interceptors: Interceptor[] = [];
  /** The client's JSON body decoder. */
  protected decodeJson: (text: string) => Promise<unknown> = parseJson;
  /** The one axios instance of this client, made at the first request; every request goes through it. */
  private dio: Promise<{ axios: AxiosStatic; dio: AxiosInstance }> | undefined;

  /** `limits` replaces the standard time limits (tests use short ones). */
  constructor(limits: Partial<TimeLimits> = {}) {
    this.interceptors.push(new HeaderInterceptor(limits));
    this.init();
  }

  private instance(): Promise<{ axios: AxiosStatic; dio: AxiosInstance }> {
    this.dio ??= loadHttpLibrary().then(
      (axios) => ({ axios, dio: this.createInstance(axios) }),
      (e: unknown) => {
        this.dio = undefined;
        throw e;
      },
    );
    return this.dio;
  }

  private createInstance(axios: AxiosStatic): AxiosInstance {
    const dio = axios.create({
      ...this.defaults,
      method: 'get',
      // The body stays text until the pipeline decodes it, so large bodies can go to the worker.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    });
    // axios runs request interceptors last-added-first; the steps must run in the order they were added,
    // so the pipeline is walked here by one interceptor of each kind.
    dio.interceptors.request.use(async (options) => {
      let current = options;
      for (const step of this.interceptors) if (step.onRequest) current = await step.onRequest(current);
      return current;
    });
    dio.interceptors.response.use(async (response) => {
      let current = await this.decodeBody(response);
      for (const step of this.interceptors) if (step.onResponse) current = await step.onResponse(current);
      return current;
    });
    return dio;
  }

  /**
   * The subclass's own set-up: base address and its steps. It runs inside this constructor, before the
   * subclass's field initialisers, so a subclass keeps what it sets here in `declare`d fields.
   */
  protected abstract init(): void;

  abstract get baseUrl(): string;

  /** GETs base address + command path; the body is whatever the steps made of it. Fails only with HttpError. */
  async get(path: string): Promise<Response> {
    const exchange: Exchange = { answered: false, connectTimedOut: undefined, connectTimer: undefined };
    const controller = new AbortController();
    let axios: AxiosStatic | undefined;
    try {
      const client = await this.instance();
      axios = client.axios;
      const dio = client.dio;
      return await dio.request({
        url: joinAddress(this.baseUrl, path),
        commandPath: path,
        signal: controller.signal,
        // Also called when the request ends (timeouts included) with nothing loaded; only bytes count.
        onDownloadProgress: (progress) => {
          if (progress.loaded <= 0) return;
          exchange.answered = true;
          clearTimeout(exchange.connectTimer);
        },
        // Runs after every request step, right before the request is sent.
        adapter: (config) => {
          const connectLimit = config.connectTimeout;
          if (connectLimit !== undefined && connectLimit > 0) {
            exchange.connectTimer = setTimeout(() => {
              exchange.connectTimedOut = connectLimit;
              controller.abort();
            }, connectLimit);
          }
          config.timeout = config.receiveTimeout ?? 0;
          const send = client.axios.getAdapter(dio.defaults.adapter, config);
          return send(config);
        },
      });
    } catch (e) {
      throw toHttpError(e, exchange, axios);
    } finally {
      clearTimeout(exchange.connectTimer);
    }
  }

  private async decodeBody(response: Response): Promise<Response> {
    if (typeof response.data === 'string' && isJsonContentType(response.headers['content-type'])) {
      response.data = await this.decodeJson(response.data);
    }
    return response;
  }
}

// Time limits in a browser: a request cannot be watched while it connects, so the connect limit runs from
// sending until the first bytes of the answer body arrive, and the receive limit bounds the whole exchange.
// A timeout before any answer byte is a connect timeout, one after it a receive timeout.
// Without `axios` the library itself could not be fetched: no answer could be had, as when offline.
function toHttpError(e: unknown, exchange: Exchange, axios: AxiosStatic | undefined): HttpError {
  if (e instanceof HttpError) return e;
  if (exchange.connectTimedOut !== undefined) {
    return new HttpError('connectTimeout', `Connecting timed out [${exchange.connectTimedOut}ms]`, e);
  }
  if (!axios) {
    const socket = new SocketException(e instanceof Error && e.message ? e.message : 'Network Error');
    return new HttpError('other', textOf(socket), socket);
  }
  const { AxiosError } = axios;
  if (axios.isAxiosError(e)) {
    const message = e.message;
    if (axios.isCancel(e)) return new HttpError('cancel', 'Request cancelled', e);
    if (e.response) {
      const status = e.response.status;
      return new HttpError('badResponse', `Http status error [${status}]`, e, status);
    }
    const timedOut =
      e.code === AxiosError.ETIMEDOUT || (e.code === AxiosError.ECONNABORTED && /timeout/i.test(message));
    if (timedOut) {
      return exchange.answered
        ? new HttpError('receiveTimeout', `Receiving data timed out [${e.config?.timeout ?? 0}ms]`, e)
        : new HttpError('connectTimeout', `Connecting timed out [${e.config?.timeout ?? 0}ms]`, e);
    }
    if (e.code === AxiosError.ERR_NETWORK || e.code === AxiosError.ECONNABORTED) {
      // No answer could be had: offline, host not found, connection refused or reset, or refused by CORS.
      const socket = new SocketException(message || 'Network Error');
      return new HttpError('other', textOf(socket), socket);
    }
    return new HttpError('other', message, e);
  }
  return new HttpError('other', textOf(e), e);
}
