import { LogoColours, LogoName, LOGO_NAMES } from '../images/logos';
import { DevstoreState } from '../state/devstore-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { buildConfigurationDocument, StoreAddress } from './configuration-document';

/**
 * Hands out the configuration document the three ends serve, rebuilt only when the override
 * or the store's address changed.
 */
export class ConfigurationService {
  private cached?: { override: JsonObject | null; url: string; document: JsonObject };

  constructor(
    private readonly state: DevstoreState,
    private readonly storeAddress: () => StoreAddress,
    private readonly logo: (name: LogoName) => Buffer,
  ) {}

  /** A copy of the current document, free for the caller to change. */
  document(): JsonObject {
    return structuredClone(this.current());
  }

  /** The web-service key the store checks: the one the served document gives the app. */
  webserviceKey(): string | undefined {
    const connection = this.current()['configuration'];
    const key = isJsonObject(connection) ? connection['webserviceKey'] : undefined;
    return typeof key === 'string' && key !== '' ? key : undefined;
  }

  private current(): JsonObject {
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
      this.cached = { override, url: store.url, document };
    }
    return this.cached.document;
  }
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
