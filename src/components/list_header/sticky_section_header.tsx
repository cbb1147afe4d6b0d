import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontFamilyBold } from '../../common/colors';

/** The sticky header of the my-page lists: a 48-high bar, bold 16 title, a full-width divider under it. */
export function StickySectionHeader({ title, isLight, trailing, testID }: { title: string; isLight: boolean; trailing?: ReactNode; testID?: string }) {
  return (
    <View style={{ backgroundColor: colors.surface(isLight) }} testID={testID}>
      <View style={styles.bar}>
        <Text style={[styles.title, { color: colors.title(isLight) }]}>{title}</Text>
        {trailing}
      </View>
      <ListDivider isLight={isLight} indent={false} />
    </View>
  );
}

/** A list divider (height 1, line 0.75), indented 8 on both sides or full width. */
export function ListDivider({ isLight, indent }: { isLight: boolean; indent: boolean }) {
  return (
    <View style={[styles.divider, indent && styles.indent]}>
      <View style={[styles.line, { backgroundColor: isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1, fontSize: 16, fontFamily: fontFamilyBold },
  divider: { height: 1, justifyContent: 'center' },
  indent: { paddingHorizontal: 8 },
  line: { height: 0.75 },
});
