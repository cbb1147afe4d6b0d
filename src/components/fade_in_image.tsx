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

function FadeInImageOf({ uri, style, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const source = uri === undefined || uri === '' || failed ? transparentImage : { uri };
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      placeholder={transparentImage}
      transition={fadeInDuration}
      onError={() => setFailed(true)}
      recyclingKey={uri}
      testID={testID}
    />
  );
}

/** Keyed by its address, so a recycled row never keeps the failure of the image it showed before. */
export function FadeInImage(props: Props) {
  return <FadeInImageOf key={props.uri ?? ''} {...props} />;
}
