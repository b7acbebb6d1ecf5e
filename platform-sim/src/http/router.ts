import type { SimReply, SimRequest } from './types.ts';

/** `none`: no token; `client`: any valid token, an application token will do; `member`: a signed-in customer's token. */
export type AuthLevel = 'none' | 'client' | 'member';

export interface RouteDef {
  method: string;
  path: string;
  auth: AuthLevel;
  /** X-Api-Version the call must carry; undefined: not checked. */
  version?: '2.0' | '3.0';
  handler: (req: SimRequest) => SimReply | Promise<SimReply>;
}

interface CompiledRoute extends RouteDef {
  regex: RegExp;
  keys: string[];
}

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
}

/** Paths like "/signup/:hash.json"; a parameter never spans a "/". */
function compile(path: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path.replace(/:(\w+)|[^:]+/g, (part, key: string | undefined) => {
    if (key) {
      keys.push(key);
      return '([^/]+?)';
    }
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return { regex: new RegExp(`^${source}$`), keys };
}

export class Router {
  private routes: CompiledRoute[] = [];

  add(def: RouteDef): this {
    this.routes.push({ ...def, ...compile(def.path) });
    return this;
  }

  /** null when no route has the path; 'bad-params' when a path parameter is not valid percent-encoding. */
  match(method: string, rawPath: string): RouteMatch | null | 'bad-params' {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(rawPath);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1])));
      } catch {
        return 'bad-params';
      }
      return { route, params };
    }
    return null;
  }
}
