import { crashReporter } from '../crash';

/** Receives each line; a caught failure's line comes with the error's stack attached. */
type LogSink = (line: string, stack?: string) => void;

const lines: string[] = [];
let sink: LogSink = (line, stack) => {
  if (__DEV__ || process.env.NODE_ENV === 'test') console.log(stack === undefined ? line : `${line}\n${stack}`);
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Developer log: one line, unlevelled; kept in a short ring for tests and the web test hooks. */
export function log(...parts: unknown[]): void {
  write(parts.map(text).join(''));
}

function write(line: string, stack?: string): void {
  lines.push(line);
  if (lines.length > 500) lines.shift();
  sink(line, stack);
}

/** Anything thrown or rejected, as an Error (a string becomes its message). */
export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(text(value));
}

/** Every caught failure: "catch:" + the error in the log with its stack, and a non-fatal crash report. */
export function logCatch(error: unknown, stack?: string): void {
  const err = asError(error);
  const trace = stack ?? err.stack;
  write(`catch:${text(err)}`, trace);
  try {
    crashReporter.recordError(err, trace);
  } catch {
    // the reporter itself failing must not take the caller down
  }
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function setLogSink(next: LogSink): void {
  sink = next;
}
