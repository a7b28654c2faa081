/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value of a JSON text; nothing for no text or a text that is not JSON. Stored and pushed
 * texts come from outside the app's control, and a damaged one must count as absent rather than
 * fail whatever reads it.
 */
export function parseJsonOrNothing(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
