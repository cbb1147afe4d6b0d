// The device reads the bundled faces from disk (app.tsx waits for them); Jest has no faces.
import type { WebFonts } from './types';

export type { FaceAssets, WebFonts } from './types';

export const webFonts: WebFonts = {
  preset: () => {},
  load: () => Promise.resolve(),
};
