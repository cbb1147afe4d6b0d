import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { noImageUrl } from '../common/variables';
import { transparentImage } from './common';

/** A channel's round avatar: fades in over a transparent placeholder; a failed load leaves it transparent. */
export function ChannelAvatar({ url, size, style, testID }: { url: unknown; size: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  const uri = typeof url === 'string' && url !== '' ? url : noImageUrl;
  // by address, so a recycled row showing another channel tries its own image again
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <Image
      testID={testID}
      source={failedUri === uri ? transparentImage : { uri }}
      placeholder={transparentImage}
      transition={200}
      contentFit="cover"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}
