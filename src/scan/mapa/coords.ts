/**
 * The position in a "coords" text such as "geo:10.5,-20.25"; NaN where a piece is no number.
 * Number() is the conversion wanted, unlike parseFloat: blanks at the ends (all Unicode ones) are
 * dropped, an empty piece is 0, 0x/0o/0b prefixes count, and anything glued on ("?z=18") makes NaN.
 */
export function readCoords(text: string): { lat: number; lng: number } {
  const [first, second] = text.split(',');
  return {
    lat: Number(first.replace('geo:', '')),
    lng: second === undefined ? NaN : Number(second),
  };
}

/** True for a position a map can be centred on: finite, latitude within ±90 and longitude within ±180. */
export function isOnEarth({ lat, lng }: { lat: number; lng: number }): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
