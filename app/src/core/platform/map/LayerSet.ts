/** How one kind of map object is created, changed in place and taken off the map. */
export interface LayerOps<Item, Layer> {
  create(item: Item): Layer;
  update(layer: Layer, next: Item, previous: Item): void;
  remove(layer: Layer): void;
}

/**
 * Keeps one map object per id in step with the latest list: new ids are created, ids still listed
 * are updated in place (never re-created), ids gone are removed. Of two entries with one id, the
 * first counts.
 */
export class LayerSet<Item extends { id: string }, Layer> {
  private readonly entries = new Map<string, { item: Item; layer: Layer }>();

  constructor(private readonly ops: LayerOps<Item, Layer>) {}

  sync(items: readonly Item[]): void {
    const listed = new Set<string>();
    for (const item of items) {
      if (listed.has(item.id)) continue;
      listed.add(item.id);
      const entry = this.entries.get(item.id);
      if (!entry) {
        this.entries.set(item.id, { item, layer: this.ops.create(item) });
      } else if (entry.item !== item) {
        this.ops.update(entry.layer, item, entry.item);
        entry.item = item;
      }
    }
    for (const [id, entry] of this.entries) {
      if (listed.has(id)) continue;
      this.ops.remove(entry.layer);
      this.entries.delete(id);
    }
  }

  /** The latest item of `id`: event handlers read their callbacks here, so they are never stale. */
  item(id: string): Item | undefined {
    return this.entries.get(id)?.item;
  }

  clear(): void {
    this.sync([]);
  }
}
