const TWO_TO_64 = 1n << 64n;
const INT64_MAX = (1n << 63n) - 1n;

/** `value` wrapped to a signed 64-bit whole number (two's complement), with plain arithmetic. */
export function toInt64(value: bigint): bigint {
  let wrapped = value % TWO_TO_64;
  if (wrapped < 0n) wrapped += TWO_TO_64;
  return wrapped > INT64_MAX ? wrapped - TWO_TO_64 : wrapped;
}
