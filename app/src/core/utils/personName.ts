/** The first word of a name, split at single spaces: "Ana Maria Cossa" → "Ana". */
export function firstName(name: string): string {
  return name.split(' ')[0] ?? '';
}

/** The letter an avatar shows: the name's first character in upper case, or `fallback` for an empty name. */
export function nameInitial(name: string, fallback: string): string {
  // By code point, so a name that starts outside the basic plane is not cut in half.
  const [first] = name;
  return first === undefined ? fallback : first.toUpperCase();
}
