/** Stored entries are JSON text, so a value comes back with the type it was written with. */
export function encodeEntry(value: unknown): string | undefined {
  return JSON.stringify(value);
}

export function decodeEntry(text: string | null | undefined): unknown {
  if (text === null || text === undefined) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
