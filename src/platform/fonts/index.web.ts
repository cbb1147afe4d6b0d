// expo-font keeps its faces in one style element and appends that element to the head again
// on every load, so the browser drops every face in it and fetches each anew (the Japanese faces
// are 11 MB, and text falls back until they are in again). So the icon sets' faces are written
// into that element once, before anything draws: each icon set then finds its family there and
// never loads. The Japanese faces are the page's own FontFace objects, outside that element.
import { Asset } from 'expo-asset';
import type { FaceAssets, WebFonts } from './types';

export type { FaceAssets, WebFonts } from './types';

// the element expo-font looks its faces up in
const libraryStyleId = 'expo-generated-fonts';

const uriOf = (asset: number) => Asset.fromModule(asset).uri;

export const webFonts: WebFonts = {
  preset(faces: FaceAssets): void {
    if (document.getElementById(libraryStyleId) !== null) return;
    const style = document.createElement('style');
    style.id = libraryStyleId;
    style.textContent = Object.entries(faces)
      .map(([family, asset]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(asset))});font-display:auto}`)
      .join('');
    document.head.appendChild(style);
  },
  async load(faces: FaceAssets): Promise<void> {
    const added = Object.entries(faces).map(([family, asset]) => {
      const face = new FontFace(family, `url(${JSON.stringify(uriOf(asset))})`, { display: 'swap' });
      document.fonts.add(face);
      return face.load();
    });
    await Promise.all(added);
  },
};
