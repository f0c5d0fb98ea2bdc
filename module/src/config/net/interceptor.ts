// What a step of the client's pipeline sees and returns, apart from the client itself, so the steps and
// the client do not import each other.

/** One request as the steps see it, before it is sent. */
export interface RequestOptions {
  url: string;
  method: 'GET';
  headers: Headers;
  /** Whether the browser's cookies for the address go with the request and the answer's are kept. */
  credentials: RequestCredentials;
  /** ms until the answer's status and headers arrive. */
  connectTimeout?: number;
  /** ms until the whole answer has arrived. */
  receiveTimeout?: number;
  /** ms to send the request; never set, browsers cannot time it apart from the rest. */
  sendTimeout?: number;
  /** The command path as the caller gave it, for the steps' log lines. */
  commandPath?: string;
}

/** One answer as the steps see it; `data` is the decoded body once the client has decoded it. */
export interface Response {
  data: unknown;
  status: number;
  statusText: string;
  /** The answer's headers, names in lower case. */
  headers: Record<string, string>;
  options: RequestOptions;
}

/** One step of the pipeline; each part is optional. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: Response): Response | Promise<Response>;
}
