/** An enumeration member: its name in the code and its code on the wire. */
export abstract class WireEnum {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The member whose code equals `text` after the given case conversion, else the fallback. */
export function parseWire<T extends WireEnum>(
  values: readonly T[],
  text: unknown,
  fallback: T,
  normalise: (text: string) => string = (value) => value,
): T {
  if (typeof text !== 'string') return fallback;
  const wanted = normalise(text);
  return values.find((value) => value.code === wanted) ?? fallback;
}

export const upper = (text: string) => text.toUpperCase();
export const lower = (text: string) => text.toLowerCase();
