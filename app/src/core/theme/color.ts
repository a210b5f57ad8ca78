/** `#RRGGBB` at the given opacity (0–1), as `#RRGGBBAA`. */
export function withOpacity(hex: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** `#RRGGBB` as the space-separated channels CSS's `rgb(R G B / alpha)` takes: `30 58 95`. */
export function rgbChannels(hex: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16)).join(' ');
}

/** The default map pin's fill and outline (the tones of Google's red marker) turned to `hue`. */
export function pinTones(hue: number): { fill: string; stroke: string } {
  return { fill: `hsl(${hue} 81% 56%)`, stroke: `hsl(${hue} 80% 38%)` };
}
