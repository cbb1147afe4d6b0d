// Network images of rows and sheets: cover fit, a fade-in over a transparent placeholder, and the
// transparent asset in place of an image that cannot be loaded.
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { transparentImage } from './common';

export const fadeInDuration = 300;

interface Props {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export function FadeInImage({ uri, style, testID }: Props) {
  // by address, so a recycled row showing another video tries its own image again
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== undefined && uri !== '' && failedUri !== uri;
  return (
    <Image
      source={usable ? { uri } : transparentImage}
      style={style}
      contentFit="cover"
      placeholder={transparentImage}
      transition={fadeInDuration}
      onError={() => setFailedUri(uri ?? null)}
      recyclingKey={uri}
      testID={testID}
    />
  );
}
