// On the device every request is sent when it is made; only the browser sends some early
// (early_answers.web.ts).

/** Sends GETs of `urls` now, each answer kept for the first plain GET of its address. */
export function sendEarly(urls: readonly string[]): void {
  void urls;
}

/** The early answer for `url`, handed out once; undefined when none was sent. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  void url;
  return undefined;
}
