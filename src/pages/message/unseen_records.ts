// The server's record pages can overlap what a record page shows: a record that arrives while the page is
// open moves every older page down by one, so the next page asked for repeats a record already shown.

/** An id as text: 19-digit ids decode to bigints and compare by their digits; "" for no usable id. */
export function idText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" || typeof value === "bigint"
    ? String(value)
    : "";
}

/**
 * The records of `page`, in order, without those whose id is among `shown` or earlier in `page`.
 * A record without an id cannot be matched and is kept.
 */
export function unseenRecords<T extends { readonly id?: unknown }>(
  shown: readonly T[],
  page: readonly T[],
): T[] {
  const ids = new Set(shown.map((record) => idText(record.id)).filter((id) => id !== ""));
  return page.filter((record) => {
    const id = idText(record.id);
    if (id === "") return true;
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}
