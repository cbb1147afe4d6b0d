// Web form of the network images of rows and sheets (the look is image_looks.ts): one <img> with
// cover fit that fades in once loaded, and stays transparent when it cannot be loaded. The image
// library's web form measures its box on every render and draws three elements and a transition
// manager per image, which made up much of a list row's cost while scrolling (taking these
// elements and the image gate out took a live list's fling at 12x CPU throttling from 4 long
// tasks to 537). An <img> does not stretch like a View: every caller gives the image's width
// and height.
import { useEffect, useLayoutEffect, useReducer, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { imagesMayLoad, whenImagesMayLoad } from './image_gate.web';
import { fadeMs, imageAddress, type Fade } from './image_looks';

const fadeFrames = [{ opacity: 0 }, { opacity: 1 }];

// The fade is an animation of the element rather than a CSS transition: a transition sends
// three events per image through the page's event system, and a list that scrolls fast loads
// images every frame. Each element's fade is kept to be stopped when the element is given another
// address: asking the element for its animations brings the page's style up to date there and
// then, in the middle of the list's redraw.
const fades = new WeakMap<HTMLImageElement, { cancel: () => void }>();

function shower(fade: Fade) {
  return (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    // the load of an address the element no longer shows
    if (img.complete === false) return;
    img.style.opacity = '1';
    const animation = img.animate?.(fadeFrames, { duration: fadeMs[fade], easing: 'ease' });
    if (animation !== undefined) fades.set(img, animation);
  };
}

const shown: Record<Fade, (event: SyntheticEvent<HTMLImageElement>) => void> = { slow: shower('slow'), fast: shower('fast') };

interface ImgProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  fade: Fade;
  testID?: string;
}

// A recycled row keeps its element and gives it the new address: making and dropping an element
// per image cost more than the rest of the row's redraw. The browser goes on showing the previous
// image until the new one has loaded, so the element is hidden again before it is painted.
// A new address drawn while the page is flung waits without one (image_gate.web.ts says why);
// an address already given stays, whatever else the row redraws.
function Img({ uri, style, fade, testID }: ImgProps) {
  const ref = useRef<HTMLImageElement | null>(null);
  const drawn = useRef(uri);
  const given = useRef<string | null>(null);
  const [, wake] = useReducer((n: number) => n + 1, 0);
  const src = uri === given.current || imagesMayLoad() ? uri : undefined;
  useLayoutEffect(() => {
    if (src !== undefined) given.current = src;
    const img = ref.current;
    if (img === null || drawn.current === uri) return;
    drawn.current = uri;
    fades.get(img)?.cancel();
    fades.delete(img);
    img.style.opacity = '';
  }, [uri, src]);
  const held = src === undefined;
  useEffect(() => {
    if (!held) return undefined;
    // the gate may have opened between this render and now
    if (imagesMayLoad()) {
      wake();
      return undefined;
    }
    return whenImagesMayLoad(wake);
  }, [held]);
  return unstable_createElement('img', { ref, src, alt: '', loading: 'lazy', decoding: 'async', draggable: false, onLoad: shown[fade], style: [styles.image, style], testID });
}

/** A faded-in image; a row given another address never shows the previous image while its own loads. */
export function FadeImage({ uri, style, fade, testID }: { uri: string | undefined; style: StyleProp<ImageStyle>; fade: Fade; testID?: string }) {
  const address = imageAddress(uri);
  if (address === undefined) return unstable_createElement('div', { style, testID });
  return <Img uri={address} style={style} fade={fade} testID={testID} />;
}

interface Props {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export function FadeInImage({ uri, style, testID }: Props) {
  return <FadeImage uri={uri} style={style} fade="slow" testID={testID} />;
}

const styles = StyleSheet.create({
  image: { objectFit: 'cover', flexShrink: 0, opacity: 0 } as ImageStyle,
});
