// What the host tells a container through its address: which container this is, the route to show,
// and what the host reports of itself (operating system, app version, debug log).

export interface ContainerInfo {
  containerId: string;
  route: string;
  args: Record<string, unknown>;
  platform: 'android' | 'ios';
  appVersion: string | undefined;
  /** A shorter time limit for every request, in ms (tests of a hanging server); none keeps the standard. */
  netTimeoutMs: number | undefined;
}

/** A route's argument map from its JSON text; anything but a JSON object gives an empty map. */
export function parseArgs(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The argument map may stand in the address's fragment (`#args=JSON`) instead of its query: a fragment never
 * goes to a server, so a long map (the feed's videos) cannot overrun a server's limit on request lines.
 */
export function readContainerInfo(
  search: string = globalThis.location?.search ?? '',
  hash: string = globalThis.location?.hash ?? '',
): ContainerInfo {
  const q = new URLSearchParams(search);
  const fragment = new URLSearchParams(hash.replace(/^#/, ''));
  return {
    containerId: q.get('cid') ?? 'main',
    route: q.get('route') ?? '/',
    args: parseArgs(fragment.get('args') ?? q.get('args')),
    platform: q.get('platform') === 'ios' ? 'ios' : 'android',
    appVersion: q.get('appVersion') ?? undefined,
    netTimeoutMs: positiveInteger(q.get('netTimeoutMs')),
  };
}

let current: ContainerInfo | undefined;
export function containerInfo(): ContainerInfo {
  current ??= readContainerInfo();
  return current;
}
