// The look of the network images of rows and sheets, one description for the device's form
// (fade_in_image.tsx, on the image library) and the browser's (fade_in_image.web.tsx, a plain
// <img>): cover fit, how long the fade-in takes, and what stands in for an image there is none of.
// An image that fails to load is left transparent on both.
import { StyleSheet, type ImageStyle } from 'react-native';
import { noImageUrl } from '../common/variables';

/** How long an image fades in once loaded: rows' and sheets' pictures, and the smaller avatars. */
export const fadeMs = { slow: 300, fast: 200 } as const;

export type Fade = keyof typeof fadeMs;

/** The address to load; none for a missing one, which draws the image's box empty. */
export function imageAddress(uri: string | undefined): string | undefined {
  return uri === undefined || uri === '' ? undefined : uri;
}

/** A channel's avatar address: the no-image picture when the channel has none (or not a text). */
export function avatarAddress(url: unknown): string {
  return typeof url === 'string' && url !== '' ? url : noImageUrl;
}

// one style per size; the app draws avatars in a handful of sizes
const avatarStyles = new Map<number, ImageStyle>();

/** A round avatar of `size`. */
export function avatarStyle(size: number): ImageStyle {
  let style = avatarStyles.get(size);
  if (style === undefined) {
    style = StyleSheet.create({ s: { width: size, height: size, borderRadius: size / 2 } }).s;
    avatarStyles.set(size, style);
  }
  return style;
}
