/** Bundled faces by family: the asset each family's face is read from. */
export type FaceAssets = Record<string, number>;

export interface WebFonts {
  /** Makes the faces known to expo-font before anything draws; each is fetched when first drawn. */
  preset(faces: FaceAssets): void;
  /** Adds faces of the page's own and fetches them now. */
  load(faces: FaceAssets): Promise<void>;
}
