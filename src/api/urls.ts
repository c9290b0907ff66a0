import { config } from '../config';

/** API_URL followed by the path. */
export function getUrl(path: string): string {
  return `${config.API_URL}${path}`;
}

/** A stored picture path (relative, no leading slash) on the service host. */
export function getProfilePhotoUrl(path: string): string {
  return `${config.API_URL.slice(0, -3)}${path}`;
}

/** Resolves "ImageID=name" references to equation images; a name without a dot gets ".jpg". */
export function getEbookImageUrl(html: string): string {
  if (!html.includes('ImageID')) return html;
  return html.replace(
    /ImageID=([^"]+)/g,
    (_match, name: string) => `${config.ebookImageUrl}${name}${name.includes('.') ? '' : '.jpg'}`,
  );
}
