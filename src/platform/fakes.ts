// Stand-ins for the platform services record every call here, and can be told to fail.
// On web the registry is `window.__fakes`, so browser tests can read and steer it; failures
// wanted during start-up can be set before the page loads through `window.__fakesConfig`
// (an init script) or the localStorage key "__fakes.fail" (a JSON list of "capability.method").

export interface FakeCall {
  capability: string;
  method: string;
  args: unknown[];
  at: number;
  seq: number;
}

type Hook = (...args: unknown[]) => void;

class FakeRegistry {
  readonly calls: FakeCall[] = [];
  private readonly _failures = new Map<string, string>();
  private readonly _hooks = new Map<string, Set<Hook>>();
  private _seq = 0;

  /** Records a call; throws when the call was told to fail. */
  record(capability: string, method: string, ...args: unknown[]): void {
    this.calls.push({ capability, method, args: args.map(cloneable), at: Date.now(), seq: this._seq++ });
    const failure = this._failures.get(`${capability}.${method}`) ?? this._failures.get(`${capability}.*`);
    if (failure !== undefined) throw new Error(failure);
  }

  /** Makes `capability.method` (or `capability.*`) throw from now on. */
  fail(key: string, message = `${key} failed`): void {
    this._failures.set(key, message);
  }

  unfail(key: string): void {
    this._failures.delete(key);
  }

  callsOf(capability: string, method?: string): FakeCall[] {
    return this.calls.filter((c) => c.capability === capability && (method === undefined || c.method === method));
  }

  /** Names of the calls in order, "capability.method". */
  names(): string[] {
    return this.calls.map((c) => `${c.capability}.${c.method}`);
  }

  /** Lets a test drive a stand-in (deliver a push, tap a notification). */
  on(event: string, hook: Hook): () => void {
    let set = this._hooks.get(event);
    if (set === undefined) this._hooks.set(event, (set = new Set()));
    set.add(hook);
    return () => set.delete(hook);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const hook of [...(this._hooks.get(event) ?? [])]) hook(...args);
  }

  reset(): void {
    this.calls.length = 0;
    this._failures.clear();
    this._seq = 0;
  }
}

function cloneable(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? '[function]' : value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export const fakes = new FakeRegistry();

type WebWindow = { __fakes?: FakeRegistry; __fakesConfig?: { fail?: string[] }; localStorage?: Storage };

function installOnWindow(): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as unknown as WebWindow | undefined;
  if (w === undefined || process.env.NODE_ENV === 'test') return;
  w.__fakes = fakes;
  const fromConfig = w.__fakesConfig?.fail ?? [];
  let fromStorage: string[] = [];
  try {
    const raw = w.localStorage?.getItem('__fakes.fail');
    if (raw) fromStorage = JSON.parse(raw) as string[];
  } catch {
    fromStorage = [];
  }
  for (const key of [...fromConfig, ...fromStorage]) fakes.fail(key);
}

installOnWindow();
