import type { Json, JsonMap } from '../http/records';

/** Decodes a JSON text; a missing or undecodable text reads as absent instead of throwing. */
export function decodeJson(text: string | undefined | null): Json | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
