// Work that can wait until the first screen is drawn, so that it does not hold that screen up.
// The top page says when its first content load has been drawn; should that never come (a load
// that hangs), the work runs after a cap of time instead.

type Run = () => void;

let waiting: Run[] | null = [];
let cap: ReturnType<typeof setTimeout> | undefined;

/** How long queued work waits at most for the first screen. */
export const firstScreenCapMs = 10_000;

/** Runs `run` once the first screen is drawn (at once if it already is); the result cancels it. */
export function afterFirstScreen(run: Run): () => void {
  if (waiting === null) {
    run();
    return () => {};
  }
  waiting.push(run);
  cap ??= setTimeout(firstScreenDrawn, firstScreenCapMs);
  return () => {
    waiting = waiting?.filter((r) => r !== run) ?? null;
  };
}

/** The first screen is drawn: queued work runs, each once. */
export function firstScreenDrawn(): void {
  const queued = waiting;
  if (queued === null) return;
  waiting = null;
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
  for (const run of queued) run();
}

/** Back to before the first screen (tests). */
export function resetFirstScreen(): void {
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
  waiting = [];
}
