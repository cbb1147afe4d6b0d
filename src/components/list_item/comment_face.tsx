// A comment row's look: head line, text with its links, the link cards and the action row. One
// form for both platforms: scrolling a 2,000-comment thread, a browser form of plain elements had
// no long task at 4x CPU throttling either, and at 12x its longest task was within the spread
// between runs of one build (it did have fewer long tasks there).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import type { ReactionKind } from '../../common/comment';
import { blockedBodyText, reactionLooks, type CommentFaceProps } from './comment_face_props';

/**
 * Both reactions share this column, and what differs between them comes from the `reactionLooks`
 * entry that `kind` picks. The column keeps no state: a press hands `kind` to `p.onReact`, and the
 * new count and look arrive with the next props. `p.reacted` is one flag for both kinds, so after
 * a like the dislike button is disabled and faded too.
 */
function ReactionColumn({ kind, p }: { kind: ReactionKind; p: CommentFaceProps }) {
  const look = reactionLooks[kind];
  // `look.counter` names both the prop to read and the test ID, so for comment 4 the count is
  // `comment.4.likes` while its button is `comment.4.like`. `look.sign` is a string, so the plus
  // joins text: '+' and 3 give '+3', and a zero gives '+0' or '-0'.
  return (
    <View style={styles.column}>
      <Text style={[styles.count, { color: look.countColor }]} selectable={false} testID={`${p.testID}.${look.counter}`}>
        {look.sign + p[look.counter]}
      </Text>
      <Pressable
        disabled={p.reacted}
        onPress={() => p.onReact(kind)}
        style={[styles.reactButton, { backgroundColor: p.reacted ? look.faded : look.color }]}
        testID={`${p.testID}.${kind}`}
        accessibilityRole="button"
        accessibilityLabel={look.label}
      >
        <MaterialIcons name={look.icon} size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Draws from its props alone. `segments` and `blocked` are separate switches that the row must set
 * together: null segments replace the text, while `blocked` removes the action row. The menu
 * button stands outside that check, so a blocked comment can still be unblocked. `p.cards` is
 * drawn either way, so hiding the cards is up to whoever builds them.
 */
export function CommentFace(p: CommentFaceProps) {
  const { testID, isLight } = p;
  // Plain runs go in as bare strings and links as nested `Text`, so both wrap as one paragraph.
  // The number in a link's test ID counts plain runs too: with a run, a link, a run and a link,
  // the links are `link.1` and `link.3`. The line height follows the font size, so 20 gives 29.
  return (
    <View testID={testID}>
      <View style={styles.head}>
        <Text style={[styles.id, { color: colors.title(isLight) }]} testID={`${testID}.id`}>
          {p.id}
        </Text>
        <Text style={[styles.author, { color: p.authorColor }]} numberOfLines={1} testID={`${testID}.author`}>
          {p.author}
        </Text>
        <Text style={styles.time}>{p.time}</Text>
      </View>
      <View style={styles.bodyRow}>
        <Text style={[styles.body, { fontSize: p.fontSize, lineHeight: p.fontSize * 1.45, color: p.color }, p.bold ? styles.bold : null]} selectable={p.selectable} testID={`${testID}.body`}>
          {p.segments === null
            ? blockedBodyText
            : p.segments.map((s, i): ReactNode =>
                s.url === undefined ? (
                  s.text
                ) : (
                  <Text key={i} style={styles.link} onPress={() => p.onLink(s.url ?? '')} testID={`${testID}.link.${i}`}>
                    {s.text}
                  </Text>
                ),
              )}
        </Text>
        <Pressable style={styles.menuButton} onPress={p.onMenu} testID={`${testID}.menu`} accessibilityRole="button" accessibilityLabel="メニュー">
          <MaterialIcons name="more-vert" size={22} color={colors.inactive} />
        </Pressable>
      </View>
      {p.cards}
      {!p.blocked && (
        <>
          <View style={styles.actions} testID={`${testID}.actions`}>
            <Pressable onPress={p.onReply} style={styles.replyButton} testID={`${testID}.reply`} accessibilityRole="button">
              <Text style={[styles.replyText, { color: colors.secondary(isLight) }]} selectable={false}>
                返信
              </Text>
            </Pressable>
            <Pressable onPress={p.onCopy} style={styles.copyButton} testID={`${testID}.copy`} accessibilityRole="button" accessibilityLabel="コピー">
              <MaterialIcons name="content-copy" size={18} color={colors.secondary(isLight)} />
            </Pressable>
            <View style={styles.flex} />
            <ReactionColumn kind="like" p={p} />
            <View style={styles.bar}>
              <View style={[styles.likeBar, { width: p.bars.like }]} testID={`${testID}.bar.like`} />
              <View style={[styles.dislikeBar, { width: p.bars.dislike }]} testID={`${testID}.bar.dislike`} />
            </View>
            <ReactionColumn kind="dislike" p={p} />
          </View>
        </>
      )}
      {p.children}
    </View>
  );
}

/**
 * Sizes and colours that depend on the comment are set inline above; these are the fixed ones.
 * `bold` must come after `body` in the style array, because both set `fontFamily` and the later
 * one wins. `bar` is as high as the 30-point buttons and `actions` aligns to the bottom, so the
 * bars sit beside the buttons and not beside the counts over them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  id: { fontFamily: fontFamilyBold, fontSize: 15, marginRight: 8 },
  author: { flex: 1, fontFamily, fontSize: 12 },
  time: { fontFamily, fontSize: 13, color: '#909090', marginLeft: 8 },
  bodyRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  body: { flex: 1, fontFamily },
  bold: { fontFamily: fontFamilyBold },
  link: { color: '#25C7FF', textDecorationLine: 'none' },
  menuButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  replyButton: { height: 30, paddingHorizontal: 8, justifyContent: 'center' },
  replyText: { fontFamily, fontSize: 14 },
  copyButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  count: { fontFamily: fontFamilyBold, fontSize: 12 },
  reactButton: { width: 30, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  likeBar: { height: 16, backgroundColor: '#FF8E9A', borderTopLeftRadius: 2, borderBottomLeftRadius: 2 },
  dislikeBar: { height: 16, backgroundColor: '#BDBDBD', borderTopRightRadius: 2, borderBottomRightRadius: 2 },
});
