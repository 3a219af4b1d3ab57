import { COIN_PLACES, cutFigure, toBig } from './decimal';

/** A coin quantity or price cut to 4 decimals and padded (0 shows 0.0000); empty for none. */
export function coin4(value: unknown): string {
  return cutFigure(value, COIN_PLACES);
}

/**
 * The service coin price of a reply: none when it is null, empty or not a number (a price of
 * number 0 shows nothing either, while "0" as text is a price of 0.0000).
 */
export function priceText(data: unknown): string | null {
  if (data === null || data === undefined || data === '' || data === 0) return null;
  return toBig(data) ? coin4(data) : null;
}
