import type { StatusScope } from '../../state/state-holder-list';

let lastTokenId = 0;

/**
 * One run of a keyed request. Its key is the view ids it drives, within the scope of the
 * controller (or tag) that runs it; its id comes from a counter, so no two runs share one.
 */
export class RequestToken {
  readonly key: readonly string[];
  readonly id: number;

  constructor(
    readonly scope: StatusScope,
    key: readonly string[],
  ) {
    this.key = Object.freeze([...key]);
    this.id = ++lastTokenId;
  }

  /** The text that keys this token's entry: distinct for ["a", "b"], ["b", "a"] and ["a,b"]. */
  get keyText(): string {
    return JSON.stringify(this.key);
  }

  /** Same scope, same view ids in the same order. */
  equals(other: unknown): boolean {
    return (
      other instanceof RequestToken && other.scope === this.scope && other.keyText === this.keyText
    );
  }
}

/** The latest token of each key, per scope. Tokens of a controller go with it. */
export class RequestTokenRegistry {
  private readonly byInstance = new WeakMap<object, Map<string, RequestToken>>();
  private readonly byTag = new Map<string, Map<string, RequestToken>>();

  private tokens(scope: StatusScope): Map<string, RequestToken> {
    if (typeof scope === 'string') {
      let map = this.byTag.get(scope);
      if (!map) this.byTag.set(scope, (map = new Map()));
      return map;
    }
    let map = this.byInstance.get(scope);
    if (!map) this.byInstance.set(scope, (map = new Map()));
    return map;
  }

  /** A new token for the key, in place of any earlier one. */
  issue(scope: StatusScope, key: readonly string[]): RequestToken {
    const token = new RequestToken(scope, key);
    this.tokens(scope).set(token.keyText, token);
    return token;
  }

  /** True when a later run of the same key has started. */
  isSuperseded(token: RequestToken): boolean {
    const latest = this.tokens(token.scope).get(token.keyText);
    return latest !== undefined && latest.id !== token.id;
  }
}

export const requestTokenRegistry = new RequestTokenRegistry();

export function issueRequestToken(scope: StatusScope, key: readonly string[]): RequestToken {
  return requestTokenRegistry.issue(scope, key);
}

export function isRequestSuperseded(token: RequestToken): boolean {
  return requestTokenRegistry.isSuperseded(token);
}
