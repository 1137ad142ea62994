// Text search over food names: every word of the query must start a word of
// the name (or of its group), case and "ё" aside; names that begin with the
// query come first, the user's own foods before common ones of the same
// kind of match, then shorter names.

export function normaliseText(text: string): string {
  return text.toLowerCase().replace(/ё/g, "е").replace(/\s+/g, " ").trim();
}

const words = (text: string): string[] =>
  normaliseText(text)
    .split(/[^0-9a-zа-я%]+/u)
    .filter(Boolean);

export interface Searchable {
  name: string;
  name_group: string;
  /** One of the user's own foods. */
  own?: boolean;
}

function score(item: Searchable, queryWords: string[], query: string): number | null {
  const nameWords = words(item.name);
  const allWords = [...nameWords, ...words(item.name_group)];
  for (const q of queryWords) {
    if (!allWords.some((w) => w.startsWith(q))) return null;
  }
  const name = normaliseText(item.name);
  let s = 0;
  if (name.startsWith(query)) s -= 1000;
  if (queryWords.every((q) => nameWords.some((w) => w.startsWith(q)))) s -= 500;
  if (item.own) s -= 200;
  return s + Math.min(name.length, 199);
}

export function searchFoods<T extends Searchable>(items: readonly T[], query: string, limit: number): T[] {
  const q = normaliseText(query);
  const queryWords = words(q);
  if (queryWords.length === 0) return [];
  const hits: { item: T; score: number; index: number }[] = [];
  items.forEach((item, index) => {
    const s = score(item, queryWords, q);
    if (s !== null) hits.push({ item, score: s, index });
  });
  hits.sort((a, b) => a.score - b.score || a.index - b.index);
  return hits.slice(0, limit).map((h) => h.item);
}
