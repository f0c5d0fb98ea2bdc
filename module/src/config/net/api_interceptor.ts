// The request and response log lines, and the envelope: success yields the payload, failure throws.

import { log, textOf } from '../../platform/core/log';
import { showToast } from '../../platform/core/toast';
import type { Interceptor, RequestOptions, Response } from './interceptor';
import { FormatException, NotSuccessException, UnAuthorizedException } from './exceptions';
import { ResponseData } from './response_data';

export const REQUEST_LOG_PREFIX = '--------------request---> ';
export const RESPONSE_LOG_PREFIX = '--------------response--->';

const CODE_SUCCESS = 1;
const CODE_UNAUTHORIZED = -1001;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as the log shows it: the JSON text of a decoded value, a text body as it came. */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? textOf(body);
  } catch {
    return textOf(body);
  }
}

function has(body: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** The points toast text, or none when the answer earned no points. */
export function pointsToastText(message: string | undefined, score: string | undefined): string | undefined {
  if (!score) return undefined;
  return message ? `${message}，积分+${score}~` : `积分+${score}~`;
}

export class ApiInterceptor implements Interceptor {
  constructor(private readonly baseUrl: () => string) {}

  onRequest(options: RequestOptions): RequestOptions {
    // Commands carry their whole query in the path; the separate query map is always empty.
    log.debug(
      `${REQUEST_LOG_PREFIX}${this.baseUrl()}${options.commandPath ?? options.url ?? ''} queryParameters: {}`,
    );
    return options;
  }

  onResponse(response: Response): Response {
    const body = response.data;
    log.debug(`${RESPONSE_LOG_PREFIX}${bodyText(body).replace(/ /g, '')}`);

    // A text body here means the server did not answer JSON (an HTML error page with status 200, say).
    if (!isJsonObject(body)) throw new FormatException('the answer is not a JSON object');
    // The catalogue answers carry no envelope of their own even when they hold `rst`.
    if (has(body, 'boards') || has(body, 'extend')) return response;
    if (!has(body, 'rst')) return response;

    const envelope = ResponseData.fromJson(body);
    if (envelope.code === CODE_SUCCESS) {
      response.data = envelope.data;
      const points = pointsToastText(envelope.message, envelope.score);
      if (points) showToast(points);
      return response;
    }
    if (envelope.code === CODE_UNAUTHORIZED) throw UnAuthorizedException.instance;
    throw new NotSuccessException(envelope.message);
  }
}
