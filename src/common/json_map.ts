// The shape every record and stored object has; imports nothing, so any layer may use it.

/** A record as the app keeps it: a plain JSON map with text keys. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
