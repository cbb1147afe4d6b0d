// Answers asked for before the code that uses them has run: the browser evaluates the start-up
// script for a long time on a slow phone, and the first screen waits for these answers after it.
const early = new Map<string, Promise<Response>>();

/** Sends GETs of `urls` now, each answer kept for the first plain GET of its address. */
export function sendEarly(urls: readonly string[]): void {
  for (const url of urls) {
    const answer = fetch(url);
    // a failure belongs to the request that takes the answer, as if it had sent it itself
    answer.catch(() => undefined);
    early.set(url, answer);
  }
}

/** The early answer for `url`, handed out once; undefined when none was sent. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answer = early.get(url);
  early.delete(url);
  return answer;
}
