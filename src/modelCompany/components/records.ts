/** The entries of a reply's list that are records; a list row the server left null would break the whole page. */
export function recordsOnly<T extends object>(rows: unknown): T[] {
  return Array.isArray(rows)
    ? rows.filter((row): row is T => !!row && typeof row === 'object' && !Array.isArray(row))
    : []
}
