// The host check: a page of the module's build (host_check.html) that a native team loads in its own
// containers, in place of index.html, to check its host: the same start-up as the module, its two pages,
// and a record of the bridge from the first message. It shows its page even when the host never answers
// the handshake, so that row can be reported too.
//
//   host_check.html?cid=c1&route=hostCheck

import { start } from '../app/start';
import type { RouteArgs, RouteFactory } from '../platform/core/navigation';
import { bridgeRecord } from './bridge_record';
import { HostCheckPage } from './host_check_page';
import { ProbePage } from './probe_page';
import { PROBE_ROUTE } from './two_containers';
import { WARM_PROBE_ROUTE } from './warm_check';
import { WarmProbePage } from './warm_probe_page';

const pages = new Map([
  ['hostCheck', (args: RouteArgs) => <HostCheckPage args={args} />],
  [PROBE_ROUTE, (args: RouteArgs) => <ProbePage args={args} />],
  [WARM_PROBE_ROUTE, (args: RouteArgs) => <WarmProbePage args={args} />],
]);

const factory: RouteFactory = (settings) => {
  const build = pages.get(settings.name);
  return build ? { settings, build: () => build(settings.arguments) } : undefined;
};

bridgeRecord.install();
void start(factory, { showRouteWhenStuck: true, onHandshake: bridgeRecord.noteHandshake });
