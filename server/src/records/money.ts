/** Money is held in whole cents and answered as a JSON number of the currency unit. */
export const toCents = (amount: number): number => Math.round(amount * 100);
export const fromCents = (cents: number): number => cents / 100;
