// Test steering of the demo services: per-path latency, status and body overrides, and a log
// of the requests received. Lives under "/__control/", outside every base the app uses.

export interface ControlRule {
  /** Exact request path, or a prefix ending in "*". */
  path: string;
  /** Only this method when given. */
  method?: string;
  /** Delay before answering. */
  latencyMs?: number;
  /** Answer with this status instead of the normal one. */
  status?: number;
  /** Answer with this body text instead of the normal one (e.g. "not json" or "{}"). */
  body?: string;
  /** Content type sent with `body`; JSON with UTF-8 when absent. */
  contentType?: string;
  /** How many requests the rule applies to before it is dropped; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  /** The Host the request named: the demo's outside pages are told apart by it. */
  host: string;
  path: string;
  query: string;
  body: string;
}

export class ControlState {
  rules: ControlRule[] = [];
  requests: LoggedRequest[] = [];
  private seq = 0;

  reset(): void {
    this.rules = [];
    this.requests = [];
  }

  addRule(rule: ControlRule): void {
    // a newer rule for the same path and method replaces the older one
    this.rules = this.rules.filter((r) => !(r.path === rule.path && (r.method ?? '') === (rule.method ?? '')));
    this.rules.push(rule);
  }

  removeRules(path?: string): void {
    this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
  }

  /** The rule that applies to this request (the last matching one), counting it as used. */
  take(method: string, path: string): ControlRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.method !== undefined && rule.method.toUpperCase() !== method) continue;
      if (!matches(rule.path, path)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  record(method: string, host: string, path: string, query: string, body: string): void {
    this.requests.push({ seq: this.seq++, at: Date.now(), method, host, path, query, body });
    if (this.requests.length > 5000) this.requests.shift();
  }
}

function matches(pattern: string, path: string): boolean {
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

/** Reads a rule from a control request body; throws on a malformed one. */
export function parseRule(value: unknown): ControlRule {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('rule must be an object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') throw new Error('rule.path must be a text');
  const rule: ControlRule = { path: v.path };
  if (v.method !== undefined) {
    if (typeof v.method !== 'string') throw new Error('rule.method must be a text');
    rule.method = v.method.toUpperCase();
  }
  for (const key of ['latencyMs', 'status', 'times'] as const) {
    const n = v[key];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new Error(`rule.${key} must be a number`);
    rule[key] = n;
  }
  if (v.body !== undefined) {
    rule.body = typeof v.body === 'string' ? v.body : JSON.stringify(v.body);
  }
  if (v.contentType !== undefined) {
    if (typeof v.contentType !== 'string') throw new Error('rule.contentType must be a text');
    rule.contentType = v.contentType;
  }
  return rule;
}
