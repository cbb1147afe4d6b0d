// Web form of a comment row's look (see comment_face.tsx): the same elements and styles as the
// toolkit's views, texts and pressables draw, written as plain elements with class names of
// their own. The toolkit's parts resolve their styles and run their own hooks on every render,
// most of a comment's cost while a long thread scrolls; the icons are their font's glyphs drawn
// by the buttons themselves, the spacer is an auto margin and the score bars sit in the action
// row, so a comment has fewer elements for the browser to lay out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { colors, fontFamily, fontFamilyBold } from '../../common/colors';
import { logCatch } from '../../common/log';
import type { ReactionKind } from '../../common/comment';
import { blockedBodyText, reactionLooks, type CommentFaceProps } from './comment_face_props';
import { addRules, textReset, viewReset } from './web_resets';

/**
 * Used both in the icon rule and in the isLoaded check, so the check asks about the very font the
 * buttons draw with.
 */
const iconFamily = MaterialIcons.getFontFamily();

// Added once, when the module loads; what differs between comments, such as colours, font size and
// bar widths, stays in inline styles. Order matters: the classes have equal specificity, so the
// resets in cf-v and cf-t must come before the classes that override them. The bars have no box
// around them as in the native form, so cf-bar's 7px bottom margin centres them against the 30px
// buttons: (30 - 16) / 2 = 7.
addRules(`
.cf-v{${viewReset}}
.cf-t{${textReset}}
.cf-link{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:#25C7FF;cursor:pointer;display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word}
.cf-row{flex-direction:row}
.cf-head{align-items:center}
.cf-id{font-family:${fontFamilyBold};font-size:15px;margin-right:8px}
.cf-author{flex:1 1 0%;font-family:${fontFamily};font-size:12px;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.cf-time{font-family:${fontFamily};font-size:13px;color:#909090;margin-left:8px}
.cf-body-row{align-items:flex-start;margin-top:4px}
.cf-body{flex:1 1 0%;font-family:${fontFamily}}
.cf-bold{font-family:${fontFamilyBold}}
.cf-sel{user-select:text}
.cf-nosel{user-select:none}
.cf-press{cursor:pointer;touch-action:manipulation}
.cf-icon{width:30px;height:30px;align-items:center;justify-content:center;font-family:${iconFamily};font-weight:normal;font-style:normal;user-select:none}
.cf-actions{align-items:flex-end;margin-top:8px}
.cf-reply{height:30px;padding-left:8px;padding-right:8px;justify-content:center}
.cf-reply-text{font-family:${fontFamily};font-size:14px}
.cf-column{align-items:center}
.cf-first-column{margin-left:auto}
.cf-count{font-family:${fontFamilyBold};font-size:12px}
.cf-react{border-radius:4px}
.cf-bar{height:16px;margin-bottom:7px}
.cf-like-bar{background-color:#FF8E9A;border-top-left-radius:2px;border-bottom-left-radius:2px;margin-left:8px}
.cf-dislike-bar{background-color:#BDBDBD;border-top-right-radius:2px;border-bottom-right-radius:2px;margin-right:8px}
`);

/**
 * Turns an icon name into the text that draws it. A map entry may be a code point or already a
 * string. fromCodePoint also handles codes above 0xFFFF, which fromCharCode would cut to 16 bits.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
/**
 * The like and dislike keys match ReactionKind, so ReactionColumn can look its glyph up by kind.
 */
const glyphs = { menu: glyph('more-vert'), copy: glyph('content-copy'), like: glyph(reactionLooks.like.icon), dislike: glyph(reactionLooks.dislike.icon) };

// the icon set draws nothing until its font is loaded, and loads it when first drawn
let iconFontReady = false;
/**
 * Tells whether glyphs can be drawn yet. The module flag is shared by all rows, so once the font
 * has loaded, a new row starts ready and skips the effect's work.
 */
function useIconFont(): boolean {
  // The initializer runs when the row mounts; isLoaded is asked only while the shared flag is
  // still false, and its answer is stored there.
  const [ready, setReady] = useState(() => iconFontReady || (iconFontReady = isLoaded(iconFamily)));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    // Each row mounted before the font is ready makes this call. A failure is logged and leaves
    // ready false; as the effect depends on ready alone, the row does not try again while it stays
    // mounted.
    MaterialIcons.loadFont().then(
      () => {
        // Set even when this row is gone, because the loaded font serves the other rows too; only
        // the state update needs a live row.
        iconFontReady = true;
        if (live) setReady(true);
      },
      (e: unknown) => logCatch(e),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * A button whose own text is the glyph, so the label is what gives it a readable name. An empty
 * icon keeps the fixed 30px box, and nothing shifts when the font arrives. Passing a background
 * also adds the rounded corners.
 */
function IconButton({ icon, size, color, label, testID, disabled = false, background, onPress }: { icon: string; size: number; color: string; label: string; testID: string; disabled?: boolean; background?: string; onPress: () => void }) {
  return (
    <button
      type="button"
      role="button"
      className={`cf-v cf-icon${background === undefined ? '' : ' cf-react'}${disabled ? '' : ' cf-press'}`}
      style={{ fontSize: size, color, backgroundColor: background }}
      aria-label={label}
      aria-disabled={disabled ? true : undefined}
      disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      data-testid={testID}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}

/**
 * first gives the column the auto left margin that pushes it and everything after it to the right
 * edge. iconReady is handed in so that the font hook runs once per comment and not again in each
 * column.
 */
function ReactionColumn({ kind, first = false, iconReady, p }: { kind: ReactionKind; first?: boolean; iconReady: boolean; p: CommentFaceProps }) {
  const look = reactionLooks[kind];
  return (
    <div className={`cf-v cf-column${first ? ' cf-first-column' : ''}`}>
      <div dir="auto" className="cf-t cf-count cf-nosel" style={{ color: look.countColor }} data-testid={`${p.testID}.${look.counter}`}>
        {look.sign + p[look.counter]}
      </div>
      <IconButton
        icon={iconReady ? glyphs[kind] : ''}
        size={20}
        color="#FFFFFF"
        background={p.reacted ? look.faded : look.color}
        disabled={p.reacted}
        label={look.label}
        testID={`${p.testID}.${kind}`}
        onPress={() => p.onReact(kind)}
      />
    </div>
  );
}

export function CommentFace(p: CommentFaceProps) {
  const { testID, isLight } = p;
  const icons = useIconFont();
  const secondary = colors.secondary(isLight);
  // Makes a click handler for one URL. Stopping propagation keeps a click on a link from also
  // reaching click handlers on the elements around it.
  const link = (url: string) => (e: MouseEvent) => {
    e.stopPropagation();
    p.onLink(url);
  };
  // The body's line height is written with px because CSS reads a bare number as a multiple of the
  // font size: at size 20 it must be 29px, not 29 times 20.
  return (
    <div className="cf-v" data-testid={testID}>
      <div className="cf-v cf-row cf-head">
        <div dir="auto" className="cf-t cf-id" style={{ color: colors.title(isLight) }} data-testid={`${testID}.id`}>
          {p.id}
        </div>
        <div dir="auto" className="cf-t cf-author" style={{ color: p.authorColor }} data-testid={`${testID}.author`}>
          {p.author}
        </div>
        <div dir="auto" className="cf-t cf-time">
          {p.time}
        </div>
      </div>
      <div className="cf-v cf-row cf-body-row">
        <div
          dir="auto"
          className={`cf-t cf-body${p.bold ? ' cf-bold' : ''}${p.selectable ? ' cf-sel' : ' cf-nosel'}`}
          style={{ fontSize: p.fontSize, lineHeight: `${p.fontSize * 1.45}px`, color: p.color }}
          data-testid={`${testID}.body`}
        >
          {p.segments === null
            ? blockedBodyText
            : p.segments.map((s, i): ReactNode =>
                s.url === undefined ? (
                  s.text
                ) : (
                  <span key={i} className="cf-link" onClick={link(s.url)} data-testid={`${testID}.link.${i}`}>
                    {s.text}
                  </span>
                ),
              )}
        </div>
        <IconButton icon={icons ? glyphs.menu : ''} size={22} color={colors.inactive} label="メニュー" testID={`${testID}.menu`} onPress={p.onMenu} />
      </div>
      {p.cards}
      {!p.blocked && (
        <div className="cf-v cf-row cf-actions" data-testid={`${testID}.actions`}>
          <button type="button" role="button" tabIndex={0} className="cf-v cf-reply cf-press" data-testid={`${testID}.reply`} onClick={p.onReply}>
            <div dir="auto" className="cf-t cf-reply-text cf-nosel" style={{ color: secondary }}>
              返信
            </div>
          </button>
          <IconButton icon={icons ? glyphs.copy : ''} size={18} color={secondary} label="コピー" testID={`${testID}.copy`} onPress={p.onCopy} />
          <ReactionColumn kind="like" first iconReady={icons} p={p} />
          <div className="cf-v cf-bar cf-like-bar" style={{ width: p.bars.like }} data-testid={`${testID}.bar.like`} />
          <div className="cf-v cf-bar cf-dislike-bar" style={{ width: p.bars.dislike }} data-testid={`${testID}.bar.dislike`} />
          <ReactionColumn kind="dislike" iconReady={icons} p={p} />
        </div>
      )}
      {p.children}
    </div>
  );
}
