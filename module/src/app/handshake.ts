// The container's handshake: the module asks `containerReady` and shows its first page once the host
// answers. A host that never answers, or answers `ok: false`, must not leave a blank container: after the
// time limit (or at once, for a refusal) the member sees an error view with a retry, which asks again. An
// answer that comes late, to any of the attempts, still shows the page.

import { HostRefusal } from '../platform/core/bridge';
import { log } from '../platform/core/log';

/** How long the module waits for the host's answer before it shows the error view. */
export const CONTAINER_READY_TIMEOUT_MS = 5000;

export type HandshakeOutcome =
  | { status: 'answered'; attempts: number }
  | { status: 'refused'; reason: string }
  | { status: 'timedOut' }
  /** No host to ask (the page opened on its own, outside any container): the page shows at once. */
  | { status: 'noHost' };

export interface HandshakeOptions {
  /** Sends one `containerReady`; settles with the host's reply. */
  ask: () => Promise<unknown>;
  /** Shows why the page is not shown, with a retry; `retry` asks the host again. */
  onStuck: (why: 'timedOut' | 'refused', retry: () => void) => void;
  timeoutMs?: number;
  /** Every outcome as it happens (the host check reads them). */
  onOutcome?: (outcome: HandshakeOutcome) => void;
}

/** Settles once the container may show its first page. */
export function awaitContainerReady(options: HandshakeOptions): Promise<void> {
  const { ask, onStuck, onOutcome, timeoutMs = CONTAINER_READY_TIMEOUT_MS } = options;
  return new Promise((resolve) => {
    let done = false;
    let attempts = 0;
    const finish = (outcome: HandshakeOutcome) => {
      if (done) return;
      done = true;
      onOutcome?.(outcome);
      resolve();
    };
    const attempt = () => {
      if (done) return;
      attempts++;
      let stuck = false;
      const timer = setTimeout(() => {
        if (done) return;
        stuck = true;
        log.warn(`bridge: no answer to containerReady within ${timeoutMs} ms`);
        onOutcome?.({ status: 'timedOut' });
        onStuck('timedOut', attempt);
      }, timeoutMs);
      ask().then(
        () => {
          clearTimeout(timer);
          finish({ status: 'answered', attempts });
        },
        (e: unknown) => {
          clearTimeout(timer);
          if (done) return;
          if (e instanceof HostRefusal) {
            log.warn('bridge: the host refused containerReady:', e.message);
            onOutcome?.({ status: 'refused', reason: e.message });
            // A refusal after the time limit already shows the error view.
            if (!stuck) onStuck('refused', attempt);
            return;
          }
          // Nobody to ask: a page opened outside a container (development, the module on its own).
          log.debug('no host answered containerReady; showing the route anyway', e);
          finish({ status: 'noHost' });
        },
      );
    };
    attempt();
  });
}
