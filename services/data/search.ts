/**
 * Name search over the sample data: prefix and word matches, case-insensitive; an exact match of the
 * key (a stock's symbol) comes first, then prefix matches of the whole name, then word matches.
 */
export interface Searchable {
  /** Matched exactly first (a stock symbol); optional. */
  readonly key?: string;
  readonly name: string;
}

export function rank<T extends Searchable>(items: readonly T[], query: string, limit = 20): T[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  const scored: { item: T; score: number; at: number }[] = [];
  items.forEach((item, at) => {
    const key = item.key?.toLowerCase() ?? "";
    const name = item.name.toLowerCase();
    const words = name.split(/[^a-z0-9&]+/).filter(Boolean);
    let score = 0;
    if (key && key === q) score = 100;
    else if (name === q) score = 90;
    else if (key && key.startsWith(q)) score = 80;
    else if (name.startsWith(q)) score = 70;
    else if (words.some((w) => w.startsWith(q))) score = 50;
    else if (q.length >= 3 && name.includes(q)) score = 20;
    if (score > 0) scored.push({ item, score, at });
  });
  return scored
    .sort((a, b) => b.score - a.score || a.at - b.at)
    .slice(0, limit)
    .map((s) => s.item);
}
