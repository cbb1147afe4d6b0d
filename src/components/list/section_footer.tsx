// The footer of a feed section and the dividers between its rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, fontFamily } from '../../common/colors';
import { BannerSlot, type BannerAdHandle } from '../ads';
import { dividerColor } from '../list_header/header_parts';

export type SectionIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface SectionFooterProps {
  count: number;
  endText: string;
  emptyText: string;
  icon: SectionIcon;
  isLight: boolean;
  /** Between the text and the banner ("アーカイブを見る"). */
  extra?: ReactNode;
  /** Shown under the text; its place stays empty when the ad fails. */
  banner?: BannerAdHandle;
  /** The last section ends with its banner and no divider. */
  divider?: boolean;
  testID?: string;
}

export function SectionFooter({ count, endText, emptyText, icon, isLight, extra, banner, divider = true, testID }: SectionFooterProps) {
  const textColor = isLight ? '#808080' : '#FFFFFF';
  // the last section of a list ends with its banner
  const endsWithBanner = !divider && banner !== undefined;
  return (
    <View testID={testID}>
      {count > 0 ? (
        <View style={styles.gap24} />
      ) : (
        <>
          <View style={styles.gap16} />
          <MaterialIcons name={icon} size={80} color="#D0D0D0" style={styles.center} />
          <View style={styles.gap16} />
        </>
      )}
      <Text testID={testID === undefined ? undefined : `${testID}.text`} style={[styles.text, { color: textColor }]}>
        {count > 0 ? endText : emptyText}
      </Text>
      {extra}
      {banner !== undefined ? (
        <>
          <View style={styles.gap24} />
          <BannerSlot banner={banner} spaceBelow={endsWithBanner ? 0 : 8} testID={testID === undefined ? undefined : `${testID}.banner`} />
        </>
      ) : null}
      {endsWithBanner ? null : <View style={styles.gap24} />}
      {divider ? <FullDivider isLight={isLight} /> : null}
    </View>
  );
}

/** The accent text button under a server tag's sections. */
export function ArchiveButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.archive}>
      <Text style={styles.archiveText}>アーカイブを見る</Text>
    </Pressable>
  );
}

export function FullDivider({ isLight }: { isLight: boolean }) {
  return <View style={[styles.divider, isLight ? styles.lineLight : styles.lineDark]} />;
}

export function InsetDivider({ isLight }: { isLight: boolean }) {
  return <View style={[styles.divider, styles.inset, isLight ? styles.lineLight : styles.lineDark]} />;
}

export type SeparatorKind = 'full' | 'inset' | 'none';

/** After row `index` of `count`: full before the footer, else inset unless large cards. */
export function separatorAfter(index: number, count: number, listStyle: number): SeparatorKind {
  if (index === count - 1) return 'full';
  return listStyle === 0 ? 'none' : 'inset';
}

export function Separator({ kind, isLight }: { kind: SeparatorKind; isLight: boolean }) {
  if (kind === 'none') return null;
  return kind === 'full' ? <FullDivider isLight={isLight} /> : <InsetDivider isLight={isLight} />;
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  center: { alignSelf: 'center' },
  text: { fontFamily, fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
  archive: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  archiveText: { fontFamily, fontSize: 16, color: accentColor },
  divider: { height: 0.75, marginVertical: 0.125 },
  inset: { marginHorizontal: 8 },
  // registered once: every row's separator hands over the same style
  lineLight: { backgroundColor: dividerColor(true) },
  lineDark: { backgroundColor: dividerColor(false) },
});
