// The client base: its request and response steps run as an ordered pipeline around one `fetch`. The
// pipeline, the time limits and the error kinds are this client's own, so what is left of the exchange is one
// call of the platform's `fetch` and a look at the status: a wrapper library (axios 21 KB, later wretch
// 1.3 KB gzip) weighed on every first route for that.

import { textOf } from '../../platform/core/log';
import { SocketException } from './exceptions';
import { HeaderInterceptor, type TimeLimits } from './header_interceptor';
import { HttpError } from './http_error';
import type { Interceptor, RequestOptions, Response } from './interceptor';
import { parseJson } from './parse_json';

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
  /** The answer's status and headers arrived. */
  answered: boolean;
  /** The request went out to the network (every request step had run). */
  sent: boolean;
  /** Which limit ran out (its figure, in ms), so that this client aborted the request. */
  timedOut: { kind: 'connectTimeout' | 'receiveTimeout'; ms: number } | undefined;
}

export abstract class BaseHttp {
  readonly interceptors: Interceptor[] = [];
  /** The client's JSON body decoder. */
  protected decodeJson: (text: string) => Promise<unknown> = parseJson;
  /** Whether requests carry the browser's cookies; a subclass's `init` may change it. */
  protected credentials: RequestCredentials = 'same-origin';

  /** `limits` replaces the standard time limits (tests use short ones). */
  constructor(limits: Partial<TimeLimits> = {}) {
    this.interceptors.push(new HeaderInterceptor(limits));
    this.init();
  }

  /**
   * The subclass's own set-up: base address and its steps. It runs inside this constructor, before the
   * subclass's field initialisers, so a subclass keeps what it sets here in `declare`d fields.
   */
  protected abstract init(): void;

  abstract get baseUrl(): string;

  /** GETs base address + command path; the body is whatever the steps made of it. Fails only with HttpError. */
  async get(path: string): Promise<Response> {
    const exchange: Exchange = { answered: false, sent: false, timedOut: undefined };
    const controller = new AbortController();
    const timers: ReturnType<typeof setTimeout>[] = [];
    const limit = (ms: number | undefined, kind: () => 'connectTimeout' | 'receiveTimeout') => {
      if (ms === undefined || ms <= 0) return undefined;
      const timer = setTimeout(() => {
        exchange.timedOut = { kind: kind(), ms };
        controller.abort();
      }, ms);
      timers.push(timer);
      return timer;
    };
    try {
      let options: RequestOptions = {
        url: joinAddress(this.baseUrl, path),
        method: 'GET',
        headers: new Headers(),
        credentials: this.credentials,
        commandPath: path,
      };
      for (const step of this.interceptors) if (step.onRequest) options = await step.onRequest(options);

      const connectTimer = limit(options.connectTimeout, () => 'connectTimeout');
      limit(options.receiveTimeout, () => (exchange.answered ? 'receiveTimeout' : 'connectTimeout'));
      exchange.sent = true;
      const answer = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        credentials: options.credentials,
        signal: controller.signal,
      });
      exchange.answered = true;
      clearTimeout(connectTimer);
      if (!answer.ok) {
        // The body of a failed answer is of no use; the browser has kept its cookies already.
        void answer.body?.cancel().catch(() => undefined);
        throw new HttpError('badResponse', `Http status error [${answer.status}]`, answer, answer.status);
      }
      // The body stays text until the pipeline decodes it, so large bodies can go to the worker.
      const text = await answer.text();
      exchange.sent = false;

      let response: Response = {
        data: text,
        status: answer.status,
        statusText: answer.statusText,
        headers: Object.fromEntries(answer.headers),
        options,
      };
      response = await this.decodeBody(response);
      for (const step of this.interceptors) if (step.onResponse) response = await step.onResponse(response);
      return response;
    } catch (e) {
      throw toHttpError(e, exchange);
    } finally {
      for (const t of timers) clearTimeout(t);
    }
  }

  private async decodeBody(response: Response): Promise<Response> {
    if (typeof response.data === 'string' && isJsonContentType(response.headers['content-type'])) {
      response.data = await this.decodeJson(response.data);
    }
    return response;
  }
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

// Time limits in a browser: a request cannot be watched while it connects, so the connect limit runs from
// sending until the answer's status and headers arrive, and the receive limit bounds the whole exchange.
// A limit that runs out before the answer's headers is a connect timeout, one after them a receive timeout.
function toHttpError(e: unknown, exchange: Exchange): HttpError {
  if (e instanceof HttpError) return e;
  const timedOut = exchange.timedOut;
  if (timedOut) {
    return timedOut.kind === 'receiveTimeout'
      ? new HttpError('receiveTimeout', `Receiving data timed out [${timedOut.ms}ms]`, e)
      : new HttpError('connectTimeout', `Connecting timed out [${timedOut.ms}ms]`, e);
  }
  if (isAbort(e)) return new HttpError('cancel', 'Request cancelled', e);
  if (exchange.sent && e instanceof TypeError) {
    // fetch fails with a TypeError when no answer could be had: offline, host not found, connection
    // refused or reset, or refused by CORS.
    const socket = new SocketException(e.message || 'Network Error');
    return new HttpError('other', textOf(socket), socket);
  }
  return new HttpError('other', textOf(e), e);
}
