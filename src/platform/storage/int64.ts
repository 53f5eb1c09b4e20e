/** `value` wrapped to a signed 64-bit whole number (two's complement). */
export const toInt64 = (value: bigint): bigint => BigInt.asIntN(64, value);

/** Whether `value` is a signed 64-bit whole number as it stands. */
export const isInt64 = (value: bigint): boolean => toInt64(value) === value;
