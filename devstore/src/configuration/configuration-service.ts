import { LogoColours, LogoName, LOGO_NAMES } from '../images/logos';
import { DevstoreState } from '../state/devstore-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { buildConfigurationDocument, StoreAddress } from './configuration-document';

/**
 * Hands out the configuration document the three ends serve, rebuilt only when the override
 * or the store's address changed.
 */
export class ConfigurationService {
  private cached?: {
    override: JsonObject | null;
    url: string;
    document: Readonly<JsonObject>;
    text?: string;
  };

  constructor(
    private readonly state: DevstoreState,
    private readonly storeAddress: () => StoreAddress,
    private readonly logo: (name: LogoName) => Buffer,
  ) {}

  /** A copy of the current document, free for the caller to change. */
  document(): JsonObject {
    return structuredClone(this.current()) as JsonObject;
  }

  /**
   * The current document itself, for reading: frozen, so that a write meant for a copy fails
   * instead of changing what every later answer serves.
   */
  view(): Readonly<JsonObject> {
    return this.current();
  }

  /** The current document as JSON text, written once per document. */
  json(): string {
    const cached = this.cachedDocument();
    cached.text ??= JSON.stringify(cached.document);
    return cached.text;
  }

  /** The web-service key the store checks: the one the served document gives the app. */
  webserviceKey(): string | undefined {
    const connection = this.current()['configuration'];
    const key = isJsonObject(connection) ? connection['webserviceKey'] : undefined;
    return typeof key === 'string' && key !== '' ? key : undefined;
  }

  private current(): Readonly<JsonObject> {
    return this.cachedDocument().document;
  }

  private cachedDocument(): NonNullable<ConfigurationService['cached']> {
    const store = this.storeAddress();
    const override = this.state.configurationOverride;
    if (this.cached?.override !== override || this.cached.url !== store.url) {
      const document = buildConfigurationDocument(
        this.state.configurationFixture,
        override,
        store,
        {
          store: store.protocol + store.url,
          png: (name) =>
            (LOGO_NAMES as readonly string[]).includes(name)
              ? this.logo(name as LogoName).toString('base64')
              : undefined,
        },
      );
      this.cached = { override, url: store.url, document: deepFreeze(document) };
    }
    return this.cached;
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const entry of Object.values(value)) deepFreeze(entry);
    Object.freeze(value);
  }
  return value;
}

/** The logo colours: those of the fixture, so the pictures match the theme the app is given. */
export function logoColours(fixture: JsonObject): LogoColours {
  const colours = isJsonObject(fixture['colors']) ? fixture['colors'] : {};
  const pick = (field: string, fallback: string): string =>
    typeof colours[field] === 'string' ? (colours[field] as string) : fallback;
  return {
    accent: pick('primaryAccentColor', '#b3462f'),
    dark: pick('primaryDarkColor', '#2d3142'),
    light: pick('primaryLightColor', '#f6f1eb'),
  };
}
