/** Decodes an encoded polyline (the format of Google's `overview_polyline`) into [lat, lng] pairs. */
export function decodePolyline(encoded: string): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const nextValue = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new Error('truncated polyline');
      byte = encoded.charCodeAt(index) - 63;
      index += 1;
      // Each character carries five bits, lowest group first; 0x20 marks that more follow.
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit holds the sign: 2 decodes to 1, and 3 to -2.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    // Values are differences from the previous point, summed as integers so that rounding errors
    // do not build up.
    latitude += nextValue();
    longitude += nextValue();
    points.push([latitude / 1e5, longitude / 1e5]);
  }
  return points;
}
