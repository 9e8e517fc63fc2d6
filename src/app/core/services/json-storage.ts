/**
 * Keeps JSON values in localStorage and reads them back combined with a default. getItem parses
 * the text, falls back to the default when nothing usable is there, and otherwise hands list and
 * record defaults to mergeWithDefault, which calls itself for nested values.
 */
type Plain = Record<string, unknown>;

function isRecord(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges a stored value into a default: lists append, records merge key by key, anything else wins. */
function mergeWithDefault(defaultValue: unknown, stored: unknown): unknown {
  if (Array.isArray(defaultValue)) {
    // Duplicates stay: default [1] and stored [1] give [1, 1].
    return Array.isArray(stored) ? [...defaultValue, ...stored] : stored;
  }
  if (isRecord(defaultValue)) {
    if (Array.isArray(stored) || !isRecord(stored)) {
      return stored;
    }
    const result: Plain = { ...defaultValue };
    for (const [key, value] of Object.entries(stored)) {
      const base = defaultValue[key];
      // Recurses only where both sides have something to merge: {n: {x: 1}} with {n: 3} gives {n:
      // 3}.
      const nested = key in defaultValue && (Array.isArray(value) || isRecord(value));
      result[key] = nested ? mergeWithDefault(base, value) : value;
    }
    return result;
  }
  return stored;
}

function requireKey(operation: string, key: string | null | undefined): asserts key is string {
  if (!key) {
    throw new Error(`${operation} exception: No key specified.`);
  }
}

/** Local storage with JSON values and defaults. */
export class JsonStorage {
  static getItem<T = unknown>(key: string, defaultValue?: T | (() => T)): T | undefined {
    requireKey('getItem', key);
    // Denied access and unparsable text both end as null, the same as an absent key.
    let stored: unknown = null;
    try {
      const text = localStorage.getItem(key);
      stored = text === null ? null : JSON.parse(text);
    } catch {
      stored = null;
    }
    if (stored === null || stored === undefined) {
      return typeof defaultValue === 'function' ? (defaultValue as () => T)() : (defaultValue as T | undefined);
    }
    // With a scalar, function or missing default the stored value is returned unchecked, so its
    // type may differ from T.
    if (defaultValue === undefined || defaultValue === null || typeof defaultValue !== 'object') {
      return stored as T;
    }
    return mergeWithDefault(defaultValue, stored) as T;
  }

  /**
   * Storage errors, such as a full quota, reach the caller here, unlike in getItem.
   */
  static setItem(key: string, value: unknown): void {
    requireKey('setItem', key);
    localStorage.setItem(key, JSON.stringify(value));
  }

  static removeItem(key: string): void {
    requireKey('removeItem', key);
    localStorage.removeItem(key);
  }
}
