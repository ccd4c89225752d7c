/**
 * How a value is read from or written to a JSON object: "text", "integer" (32-bit), "long"
 * (64-bit, as far as a number holds it exactly), "real", "boolean" (stored "S"/"N"), "date"
 * (stored "yyyy-MM-dd"), "time" (stored "HH:mm"), "list" (an array's elements) or "any" (as given).
 */
export type KovValueType =
  'text' | 'integer' | 'long' | 'real' | 'boolean' | 'date' | 'time' | 'list' | 'any';
