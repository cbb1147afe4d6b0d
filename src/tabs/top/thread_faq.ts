// The board's questions and answers: headings, notes and rows with a marker before the text.

export type FaqRow = { kind: 'heading' | 'note'; text: string } | { kind: typeof dot | typeof remark | typeof arrow; text: string };

/**
 * The marker string doubles as the row's kind. It has to stay a const: typeof then gives the
 * literal type that FaqRow's union is built on.
 */
const dot = '・ ';
/**
 * The leading blanks belong to the value and indent the row below a dot row.
 */
const remark = '　 ※ ';
/**
 * Used for rows that spell out the dot row above them, such as the three after 対立煽り.
 */
const arrow = '　  → ';

/**
 * Order carries meaning, since remark and arrow rows refer to the row before them. Headings after
 * the first start with a line break, which sets their section apart from the one above.
 */
export const faqRows: readonly FaqRow[] = [
  { kind: 'heading', text: '掲示板の基本ルールはありますか？' },
  { kind: dot, text: 'みんなに聞きたい些細な疑問から配信の実況まで気軽になんでも書き込んでOK！' },
  { kind: dot, text: 'みんなに教えたいお気に入りの動画や予定されている配信告知などの単発投稿もOKです' },
  { kind: 'heading', text: '\n掲示板の機能を教えてください' },
  { kind: dot, text: '特定ユーザーのブロック、悪質なコメントの報告' },
  { kind: dot, text: 'コメント内容のコピー' },
  { kind: dot, text: 'コメント内リンクの自動サムネイル表示' },
  { kind: remark, text: '配信・動画の布教にご活用ください' },
  { kind: dot, text: '各掲示板のタブ並び替え、非表示' },
  { kind: remark, text: 'タブの一番左に配置している並び替えボタンをタップ' },
  { kind: 'note', text: '追加して欲しい機能があれば、お問い合わせフォームからお願いします。' },
  { kind: 'heading', text: '\n投稿する上で注意事項はありますか？' },
  { kind: dot, text: '本掲示板は当管理人が運営しているサイト「Lumistra」の掲示板と連動しています。' },
  { kind: dot, text: '暴力・差別・性的表現等はライブドア運営によりコメントが削除されます。' },
  { kind: dot, text: '連投・自演行為を行わないでください。（こちら側ですぐ分かります）' },
  { kind: dot, text: 'ネガティブなコメント自体は禁止していません。' },
  { kind: dot, text: '憶測や想像に基づく事を事実として話題、批判することはしないでください。' },
  { kind: dot, text: '対立煽りを行わないでください。' },
  { kind: arrow, text: '何かを褒める時に別の何かを貶さない！' },
  { kind: arrow, text: 'ランク付けは行わない！' },
  { kind: arrow, text: '建設的な議論はOK！' },
  { kind: 'note', text: '上記の注意事項に触れているコメントについては、管理人により削除の対応を実施させて頂く場合があります。' },
  { kind: 'note', text: 'また注意事項に複数回触れたり、特に酷いコメントの場合は、IPアドレスによるBAN対象となりますのでご注意ください。' },
  { kind: 'note', text: 'なおコメント欄に置かれましても、誹謗中傷や殺人予告などを行いますと、該当権利者よりIPアドレス等の情報開示請求をされる場合がありますのでご注意ください。' },
];
