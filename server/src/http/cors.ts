// CORS for the module when it runs on another origin than the server (the Vite dev server, a WebView
// loading the bundle from the app package: an https origin of an Android asset loader, or the custom scheme
// of an iOS scheme handler, such as "vekapp://module"). Requests carry credentials (the session cookie), so an allowed
// origin is echoed back exactly, never "*".

import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = 'version, platform, content-type';
const ALLOWED_METHODS = 'GET, POST, OPTIONS';

interface OriginRule {
  scheme: string;
  host: string;
  /** undefined: any port, also none */
  port: string | undefined;
}

function parseRule(text: string): OriginRule | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/:]+|\[[0-9a-fA-F:.]+\])(?::(\d{1,5}|\*))?$/i.exec(text.trim());
  if (!m) return undefined;
  const [, scheme = '', host = '', port] = m;
  return {
    scheme: scheme.toLowerCase(),
    host: host.toLowerCase(),
    port: port === '*' ? undefined : (port ?? ''),
  };
}

function parseOrigin(origin: string): { scheme: string; host: string; port: string } | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/:]+|\[[0-9a-fA-F:.]+\])(?::(\d{1,5}))?$/i.exec(origin);
  if (!m) return undefined;
  const [, scheme = '', host = '', port = ''] = m;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), port };
}

export class CorsPolicy {
  private readonly rules: OriginRule[];

  /** @param origins exact origins or "scheme://host:*"; entries that are not origins are rejected */
  constructor(origins: string[]) {
    this.rules = origins.map((o) => {
      const rule = parseRule(o);
      if (!rule) throw new Error(`CORS_ORIGINS: not an origin: ${o}`);
      return rule;
    });
  }

  static defaults(ownOrigin: string): CorsPolicy {
    return new CorsPolicy([ownOrigin, 'http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*']);
  }

  allows(origin: string): boolean {
    const o = parseOrigin(origin);
    if (!o) return false;
    const defaultPort = o.scheme === 'https' ? '443' : '80';
    const port = o.port === defaultPort ? '' : o.port;
    return this.rules.some((r) => {
      if (r.scheme !== o.scheme || r.host !== o.host) return false;
      if (r.port === undefined) return true;
      const rulePort = r.port === defaultPort ? '' : r.port;
      return rulePort === port;
    });
  }

  /** Adds the CORS headers when the request's origin is allowed; true for an allowed origin. */
  apply(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !this.allows(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    return true;
  }

  /** Answers a preflight: 204, with the allow headers only for an allowed origin. */
  preflight(req: IncomingMessage, res: ServerResponse): void {
    if (this.apply(req, res)) {
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.writeHead(204).end();
  }
}
