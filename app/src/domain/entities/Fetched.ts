/**
 * What a read answered: the server's value, or, when the server could not be reached, the copy the
 * device kept of the last read that got through, with the time of that read.
 */
export class Fetched<T> {
  private constructor(
    readonly value: T,
    /** Set only for a kept copy: when the server answered it. */
    readonly cachedAt: Date | undefined,
  ) {}

  static fresh<T>(value: T): Fetched<T> {
    return new Fetched(value, undefined);
  }

  static cached<T>(value: T, cachedAt: Date): Fetched<T> {
    return new Fetched(value, cachedAt);
  }

  get fromCache(): boolean {
    return this.cachedAt !== undefined;
  }
}
