// What the host check sees of the bridge from the container's very start: every call the host made (with
// its id and when) and the handshake's outcome. Installed before start-up connects the bridge.

import { startsWarm } from '../app/early_start';
import type { HandshakeOutcome } from '../app/handshake';
import { bridge } from '../platform/core/bridge';
import { Subscribable } from '../platform/core/subscribable';

export interface SeenCall {
  id: string;
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

class BridgeRecord extends Subscribable {
  readonly calls: SeenCall[] = [];
  handshake: HandshakeOutcome | undefined;
  /** When the container's page first showed (the handshake answered, or gave up). */
  shownAt: number | undefined;
  readonly startedAt = Date.now();
  /** Its address named no route at its start (a warm container writes its route there once handed it). */
  readonly startedWarm = startsWarm();

  install(): void {
    bridge.observe((m, direction) => {
      if (direction !== 'in' || m.type !== 'call') return;
      this.calls.push({ id: m.id, channel: m.channel, method: m.method, args: m.args, at: Date.now() });
      this.notifyListeners();
    });
  }

  noteHandshake = (outcome: HandshakeOutcome): void => {
    if (this.handshake?.status !== 'answered') this.handshake = outcome;
    this.shownAt ??= Date.now();
    this.notifyListeners();
  };

  callsOf(method: string, after = 0): SeenCall[] {
    return this.calls.filter((c) => c.method === method && c.at >= after);
  }
}

export const bridgeRecord = new BridgeRecord();
