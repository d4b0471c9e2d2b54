/** A decoded JSON object (not a list, not null): what a service record must be before it is read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
