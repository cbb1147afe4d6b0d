import { StyleSheet } from 'react-native';
import type { MediaEntry } from '../common/class';
import { noImageUrl } from '../common/variables';
import { FadeInImage } from './fade_in_image';

/** The site's 40 x 40 icon with corners of 12; `noImageUrl` when it has none. */
export function SiteIcon({ site, testID }: { site: MediaEntry | null | undefined; testID?: string }) {
  const visual = site?.visualUrl;
  return <FadeInImage uri={typeof visual === 'string' && visual !== '' ? visual : noImageUrl} style={styles.icon} testID={testID} />;
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, borderRadius: 12 },
});
