// A pure check, shared with the local backend: it imports nothing of the app.

/**
 * Whether the whole text is one "@" with text before it, and after it text, a dot and text: the
 * addresses `^[^@]+@[^@]+\.[^@]+$` accepts, found in one pass instead of by backtracking (which
 * takes seconds on a long address without a dot).
 */
export function isValidEmailFormat(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || text.includes('@', at + 1)) return false;
  const domain = text.slice(at + 1);
  // Some dot with text on both sides: the first dot after the domain's first character decides.
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}
