/** A request body as the test log keeps it: its JSON value, its text when not JSON, null when empty. */
export function loggedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
