/*
 * Matches a request's method and path to a registered handler and answers with its reply. Paths
 * are compiled to patterns at registration and kept in one list, which `dispatch` walks in order;
 * the first route fitting both path and method wins, so order matters where patterns overlap.
 * Session routes are wrapped by `withUser`, and money and account POSTs by `idempotent` inside
 * that, so the session is settled before a key is looked at. A scope adds a prefix but registers
 * into the same list.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { fail, notFound, unauthenticated, type Input, type Reply } from './http.ts';
import { idempotent } from './idempotency.ts';
import type { SimState, SimUser } from './state.ts';

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  input: Input;
  state: SimState;
  /** Where this simulator is reached, for the absolute addresses it hands out. */
  origin: string;
  /** The bearer token of the request, if it carried one. */
  bearer: string | undefined;
}

export interface UserCtx extends Ctx {
  user: SimUser;
  token: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;
export type UserHandler = (ctx: UserCtx) => Reply | Promise<Reply>;

export interface PathPattern {
  pattern: RegExp;
  /**
   * In the order of the capture groups: `keys[0]` names group 1. Another capturing group in the
   * pattern would shift the names.
   */
  keys: string[];
  /** Keys of `{name*}` segments, which take the rest of the path still encoded. */
  rawKeys: Set<string>;
}

/**
 * Builds an anchored pattern segment by segment: `/users/{id}` becomes `^/users/([^/]+)$`, and
 * `/storage/{path*}` becomes `^/storage/(.+)$`. An extra trailing slash does not match the first.
 */
export function compilePath(path: string): PathPattern {
  const keys: string[] = [];
  const rawKeys = new Set<string>();
  const source = path
    .split('/')
    .map((segment) => {
      // A parameter must fill its whole segment; `a{id}` is escaped and matched as plain text.
      const param = /^\{(\w+)(\*?)\}$/.exec(segment);
      if (!param) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      keys.push(param[1]!);
      if (param[2]) {
        rawKeys.add(param[1]!);
        return '(.+)';
      }
      return '([^/]+)';
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys, rawKeys };
}

/**
 * Answers null for a path that does not fit and also for a malformed escape such as `%zz`, so
 * `dispatch` treats both as no match.
 */
export function matchPath(compiled: PathPattern, path: string): Record<string, string> | null {
  const found = compiled.pattern.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  for (const [index, key] of compiled.keys.entries()) {
    const value = found[index + 1]!;
    // Left encoded so the handler can split on real slashes before decoding; a `%2F` decoded here
    // could no longer be told from a separator.
    if (compiled.rawKeys.has(key)) {
      params[key] = value;
      continue;
    }
    try {
      params[key] = decodeURIComponent(value);
    } catch {
      return null;
    }
  }
  return params;
}

interface Route extends PathPattern {
  method: string;
  handler: Handler;
}

/**
 * The scheme's case is ignored and the token may hold no blanks. A missing or differently shaped
 * header gives undefined.
 */
export function bearerOf(headers: IncomingHttpHeaders): string | undefined {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return found?.[1];
}

/** Wraps a handler in the session check; the default for every API route. */
export function withUser(handler: UserHandler): Handler {
  return (ctx) => {
    const user = ctx.bearer === undefined ? undefined : ctx.state.userByToken(ctx.bearer);
    // A missing token already means no user; testing it again lets TypeScript treat `token` below
    // as a string.
    if (!user || ctx.bearer === undefined) return unauthenticated();
    return handler({ ...ctx, user, token: ctx.bearer });
  };
}

/** Registration surface handed to the route modules. Plain `get`/`post` need a session. */
export interface Routes {
  get(path: string, handler: UserHandler): void;
  post(path: string, handler: UserHandler): void;
  /** A POST that moves money: safe to repeat with an `Idempotency-Key`. */
  moneyPost(path: string, handler: UserHandler): void;
  /** A POST that changes the account (password, profile, KYC): kept like a money one. */
  accountPost(path: string, handler: UserHandler): void;
  publicGet(path: string, handler: Handler): void;
  publicPost(path: string, handler: Handler): void;
  publicDelete(path: string, handler: Handler): void;
}

export class Router implements Routes {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, handler, ...compilePath(path) });
  }

  get(path: string, handler: UserHandler): void {
    this.add('GET', path, withUser(handler));
  }

  post(path: string, handler: UserHandler): void {
    this.add('POST', path, withUser(handler));
  }

  moneyPost(path: string, handler: UserHandler): void {
    // Goes through `post`, so the session check is outermost and `idempotent` has the user whose
    // id it puts in its storage key.
    this.post(path, idempotent(handler));
  }

  accountPost(path: string, handler: UserHandler): void {
    this.post(path, idempotent(handler));
  }

  publicGet(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  publicPost(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  publicDelete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  /**
   * Joins prefix and path as they are, with no slash added, so the path brings its own.
   */
  scope(prefix: string): Routes {
    return {
      get: (path, handler) => this.get(prefix + path, handler),
      post: (path, handler) => this.post(prefix + path, handler),
      moneyPost: (path, handler) => this.moneyPost(prefix + path, handler),
      accountPost: (path, handler) => this.accountPost(prefix + path, handler),
      publicGet: (path, handler) => this.publicGet(prefix + path, handler),
      publicPost: (path, handler) => this.publicPost(prefix + path, handler),
      publicDelete: (path, handler) => this.publicDelete(prefix + path, handler),
    };
  }

  /** Answers the route's reply, or the 404/405 envelope the real server gives. */
  async dispatch(ctx: Omit<Ctx, 'params'>): Promise<Reply> {
    // HEAD is matched against GET routes, while the handler still sees the method as sent.
    const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
    // Collects methods of routes whose path fits but whose method does not. With GET and POST
    // registered, a DELETE gets a 405 naming both; an unknown path leaves this empty and gets the
    // 404.
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchPath(route, ctx.path);
      if (!params) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      return route.handler({ ...ctx, params });
    }
    if (allowed.length > 0) {
      return fail(
        405,
        `The ${ctx.method} method is not supported for this route. Supported methods: ${allowed.join(', ')}.`,
      );
    }
    return notFound();
  }
}
