// Network images of rows and sheets on the device: the image library's view, faded in over a
// transparent placeholder; the look is image_looks.ts.
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { transparentImage } from './common';
import { fadeMs, imageAddress, type Fade } from './image_looks';

interface Props {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A faded-in image; one that cannot be loaded leaves the transparent asset in its place. */
export function FadeImage({ uri, style, fade, testID }: Props & { fade: Fade }) {
  const address = imageAddress(uri);
  // by address, so a recycled row showing another video tries its own image again
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = address !== undefined && failedUri !== address;
  return (
    <Image
      source={usable ? { uri: address } : transparentImage}
      style={style}
      contentFit="cover"
      placeholder={transparentImage}
      transition={fadeMs[fade]}
      onError={() => setFailedUri(address ?? null)}
      recyclingKey={address}
      testID={testID}
    />
  );
}

export function FadeInImage({ uri, style, testID }: Props) {
  return <FadeImage uri={uri} style={style} fade="slow" testID={testID} />;
}
