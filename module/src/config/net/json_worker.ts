// Decodes JSON texts off the UI thread. One request message in, one reply out, matched by id.

export interface DecodeRequest {
  id: number;
  text: string;
}
export type DecodeReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

export function decodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: JSON.parse(request.text) as unknown };
  } catch (e) {
    return { id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

// Tests load this file on the page's own thread, where it must not take over the page's message handler.
const workerScope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
if (workerScope !== undefined && globalThis instanceof workerScope) {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event) => scope.postMessage(decodeRequest(event.data));
}
