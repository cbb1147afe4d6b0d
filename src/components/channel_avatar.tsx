import type { ImageStyle, StyleProp } from 'react-native';
import { FadeImage } from './fade_in_image';
import { avatarAddress, avatarStyle } from './image_looks';

/** A channel's round avatar: fades in; a failed load leaves it transparent. */
export function ChannelAvatar({ url, size, style, testID }: { url: unknown; size: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  return <FadeImage uri={avatarAddress(url)} style={style === undefined ? avatarStyle(size) : [avatarStyle(size), style]} fade="fast" testID={testID} />;
}
