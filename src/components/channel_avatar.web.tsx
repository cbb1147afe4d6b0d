// Web form of a channel's round avatar (see fade_in_image.web.tsx for why it is a plain <img>).
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { noImageUrl } from '../common/variables';
import { FadeImage } from './fade_in_image.web';

// one style per size; the app draws avatars in a handful of sizes
const sizeStyles = new Map<number, ImageStyle>();

function sizeStyle(size: number): ImageStyle {
  let style = sizeStyles.get(size);
  if (style === undefined) {
    style = StyleSheet.create({ s: { width: size, height: size, borderRadius: size / 2 } }).s;
    sizeStyles.set(size, style);
  }
  return style;
}

/** A channel's round avatar: fades in; a failed load leaves it transparent. */
export function ChannelAvatar({ url, size, style, testID }: { url: unknown; size: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  const uri = typeof url === 'string' && url !== '' ? url : noImageUrl;
  return <FadeImage uri={uri} style={style === undefined ? sizeStyle(size) : [sizeStyle(size), style]} fade="fast" testID={testID} />;
}
