// jsdom has no fetch, and Node's own skips what a WebView does with a request to another origin: CORS,
// credentials and the cookie jar. This fetch sends through jsdom's XMLHttpRequest instead, so the client's
// tests against a real local server see the browser's path. As a browser's fetch, it resolves once the
// answer's status and headers are in and streams the body as it arrives; a failed connection rejects with
// a TypeError and an abort with an AbortError.

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function xhrFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url);
    xhr.withCredentials = init.credentials === 'include';
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));

    const encoder = new TextEncoder();
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    let read = 0;
    let answered = false;
    let done = false;
    const push = () => {
      const text = xhr.responseText;
      if (text.length > read) body.enqueue(encoder.encode(text.slice(read)));
      read = text.length;
    };
    const fail = (e: Error) => {
      if (done) return;
      done = true;
      if (answered) body.error(e);
      else reject(e);
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !answered && xhr.status !== 0) {
        answered = true;
        const empty = xhr.status === 204 || xhr.status === 304;
        resolve(
          new Response(empty ? null : stream, {
            status: xhr.status,
            statusText: xhr.statusText,
            headers: headersOf(xhr.getAllResponseHeaders()),
          }),
        );
      }
      if (answered && xhr.readyState >= XMLHttpRequest.LOADING) push();
    };
    xhr.onload = () => {
      if (done) return;
      done = true;
      push();
      body.close();
    };
    xhr.onerror = () => fail(new TypeError('Failed to fetch'));
    const abort = () => {
      fail(new DOMException('The operation was aborted.', 'AbortError'));
      xhr.abort();
    };
    if (init.signal?.aborted) {
      abort();
      return;
    }
    init.signal?.addEventListener('abort', abort);
    xhr.send();
  });
}
