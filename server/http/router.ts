export type Method = 'GET' | 'POST' | 'PUT';

export interface ApiRequest {
  /** Values of the ":name" segments of the route's path. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body of a POST or PUT; an empty body counts as an object without members. */
  body: unknown;
  /** The session token header, when the request carries a non-empty one. */
  token: string | undefined;
  /** The `Idempotency-Key` header, when the request carries a non-empty one. */
  idempotencyKey?: string;
  /** The `Guest-Order-Token` header, when the request carries a non-empty one: a guest following an order. */
  guestOrderToken?: string;
}

/** Answers with the record or list it returns (status 200), or throws an ApiError. */
export type ApiHandler = (request: ApiRequest) => object | Promise<object>;

export interface Route {
  method: Method;
  /** Path below "/api/", such as "settings" or "products/:id". */
  path: string;
  handler: ApiHandler;
}

export type RouteMatch =
  { kind: 'found'; route: Route; params: Record<string, string> } | { kind: 'wrong-method'; allowed: Method[] } | { kind: 'none' };

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of wanted.entries()) {
    const value = given[i] ?? '';
    if (segment.startsWith(':')) {
      if (value === '') return undefined;
      params[segment.slice(1)] = value;
    } else if (segment !== value) {
      return undefined;
    }
  }
  return params;
}

export function matchRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const allowed: Method[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params === undefined) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
}
