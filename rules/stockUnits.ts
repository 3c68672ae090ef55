/** A presentation at or under this many units is low on stock. */
export const LOW_STOCK_UNITS = 10;
/** The most units the console sets on one presentation. */
export const MAX_STOCK_UNITS = 1_000_000;

/** Stock the console may set: a whole number of units from 0 to MAX_STOCK_UNITS. */
export const isStockUnits = (units: number): boolean => Number.isInteger(units) && units >= 0 && units <= MAX_STOCK_UNITS;
