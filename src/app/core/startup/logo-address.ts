import { LogoImage } from '../configuration/app-configuration';

/**
 * The address of a logo of the configuration: its `url` when set, else its `base64` PNG data as a
 * data address, else nothing (also for anything that is no logo record).
 */
export function logoAddress(logo: unknown): string | undefined {
  if (typeof logo !== 'object' || logo === null) return undefined;
  const { url, base64 } = logo as LogoImage;
  if (typeof url === 'string' && url !== '') return url;
  if (typeof base64 === 'string' && base64 !== '') return `data:image/png;base64,${base64}`;
  return undefined;
}
