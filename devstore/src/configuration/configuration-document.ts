import { isJsonObject, JsonObject, mergePatch } from '../state/merge-patch';

/** Where the store of the served document lives: always this server. */
export interface StoreAddress {
  /** "http://" */
  protocol: string;
  /** Host, port and path without scheme, e.g. "localhost:4100/store". */
  url: string;
}

/** Texts in the fixtures that stand for values known only once the server runs. */
export interface Placeholders {
  /** Replaces a leading "{store}" of any text: the store's address with scheme. */
  store: string;
  /** Replaces a text "{png:NAME}" by Base64 PNG data, or leaves it when NAME is unknown. */
  png: (name: string) => string | undefined;
}

const PNG_PLACEHOLDER = /^\{png:([a-z0-9-]+)\}$/;

function resolvePlaceholders(value: unknown, placeholders: Placeholders): unknown {
  if (typeof value === 'string') {
    if (value.startsWith('{store}')) return placeholders.store + value.slice('{store}'.length);
    const png = PNG_PLACEHOLDER.exec(value);
    return png ? (placeholders.png(png[1]!) ?? value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => resolvePlaceholders(item, placeholders));
  if (isJsonObject(value)) {
    const result: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      Object.defineProperty(result, key, {
        value: resolvePlaceholders(item, placeholders),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }
  return value;
}

/**
 * The configuration document as the app downloads it: the fixture pointed at this server,
 * then the test's override merged over it, then the placeholders filled in.
 */
export function buildConfigurationDocument(
  fixture: JsonObject,
  override: JsonObject | null,
  store: StoreAddress,
  placeholders: Placeholders,
): JsonObject {
  const base = structuredClone(fixture);
  const connection = isJsonObject(base['configuration']) ? base['configuration'] : {};
  base['configuration'] = { ...connection, protocol: store.protocol, url: store.url };
  const merged = override ? mergePatch(base, override) : base;
  return resolvePlaceholders(merged, placeholders) as JsonObject;
}
