/**
 * The text of a failure for logs and alerts: an Error's message; a thrown object carrying a text
 * `message` (some native modules reject with one), that text; anything else as text.
 */
export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}
