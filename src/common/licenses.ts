import { Asset } from 'expo-asset';

// Licences of what ships inside the app (fonts, assets), listed on demand. Collectors run only
// when the list is asked for, so nothing is read at start-up.

export interface LicenseEntry {
  packages: string[];
  paragraphs: string[];
}

export type LicenseCollector = () => Promise<LicenseEntry[]>;

const collectors: LicenseCollector[] = [];

export const LicenseRegistry = {
  addLicense(collector: LicenseCollector): void {
    collectors.push(collector);
  },

  /** Every registered licence, in registration order. */
  async collect(): Promise<LicenseEntry[]> {
    const lists = await Promise.all(collectors.map((collector) => collector()));
    return lists.flat();
  },

  /** Forgets every collector (tests). */
  reset(): void {
    collectors.length = 0;
  },
};

/** One licence entry whose text is split into paragraphs at its line breaks. */
export function licenseEntryWithLineBreaks(packages: string[], text: string): LicenseEntry {
  return { packages, paragraphs: text.replace(/\s+$/, '').split(/\r?\n/) };
}

/** Reads a bundled text asset (a module reference from require()). */
export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  // Local files answer with status 0 on some platforms.
  if (response.status >= 400) throw new Error(`asset ${asset.name}: HTTP ${response.status}`);
  return response.text();
}
