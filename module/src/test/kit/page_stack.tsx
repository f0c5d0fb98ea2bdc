// Test helpers: the container's page stack with a base page, and a fake host that records bridge calls.

import { render } from '@testing-library/react';
import { bridge, type BridgeMessage, type CallMessage } from '../../platform/core/bridge';
import { navigation } from '../../platform/core/navigation';
import { PageStackView } from '../../platform/page_stack_view';

/** Renders the page stack holding one page, "base page". */
export function renderPageStack() {
  navigation.resetForTests();
  navigation.pushRoute({ settings: { name: 'base', arguments: {} }, build: () => <div>base page</div> });
  return render(<PageStackView />);
}

export function stackNames(): string[] {
  return navigation.entries.map((e) => e.route.settings.name);
}

/**
 * Installs a host that records every call and answers it with `result`, or with what `answer` makes of the
 * call when given; `toModule` hands the module a message from the host.
 */
export function fakeHost(
  result: unknown = null,
  answer: (call: CallMessage) => unknown = () => result,
): { calls: CallMessage[]; uninstall(): void; toModule(message: BridgeMessage): void } {
  const calls: CallMessage[] = [];
  let receive: ((m: BridgeMessage) => void) | undefined;
  bridge.setTransport({
    send(message) {
      if (message.type !== 'call') return;
      calls.push(message);
      const reply = answer(message);
      queueMicrotask(() => receive?.({ type: 'reply', id: message.id, ok: true, result: reply }));
    },
    listen(r) {
      receive = r;
      return () => {
        receive = undefined;
      };
    },
  });
  return {
    calls,
    uninstall: () => bridge.setTransport(undefined),
    toModule: (message) => receive?.(message),
  };
}
