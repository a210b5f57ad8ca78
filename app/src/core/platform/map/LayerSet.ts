/** How one kind of map object is created, changed in place and taken off the map. */
export interface LayerOps<Spec, Layer> {
  create(spec: Spec): Layer;
  update(layer: Layer, next: Spec, previous: Spec): void;
  remove(layer: Layer): void;
}

/**
 * Keeps one map object per id in step with the latest list: new ids are created, ids still listed
 * are updated in place (never re-created), ids gone are removed. Of two entries with one id, the
 * first counts.
 */
export class LayerSet<Spec extends { id: string }, Layer> {
  private readonly entries = new Map<string, { spec: Spec; layer: Layer }>();

  constructor(private readonly ops: LayerOps<Spec, Layer>) {}

  sync(specs: readonly Spec[]): void {
    const listed = new Set<string>();
    for (const spec of specs) {
      if (listed.has(spec.id)) continue;
      listed.add(spec.id);
      const entry = this.entries.get(spec.id);
      if (!entry) {
        this.entries.set(spec.id, { spec, layer: this.ops.create(spec) });
      } else if (entry.spec !== spec) {
        this.ops.update(entry.layer, spec, entry.spec);
        entry.spec = spec;
      }
    }
    for (const [id, entry] of this.entries) {
      if (listed.has(id)) continue;
      this.ops.remove(entry.layer);
      this.entries.delete(id);
    }
  }

  /** The latest spec of `id`: event handlers read their callbacks here, so they are never stale. */
  spec(id: string): Spec | undefined {
    return this.entries.get(id)?.spec;
  }

  clear(): void {
    this.sync([]);
  }
}
