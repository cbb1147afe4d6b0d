// The community icon set cut down to the glyphs the app draws (react-native-paper's check box among
// them): the whole glyph map would add about 45 KB gzipped to every bundle. metro.config.js hands
// this module to every importer of "@expo/vector-icons/MaterialCommunityIcons"; Jest and the type
// checker still see the whole set, and community_icons.test.ts keeps the two in step.
import createIconSet from '@expo/vector-icons/createIconSet';

export const communityGlyphs = {
  'bookmark': 0xF00C0,
  'cancel': 0xF073A,
  'checkbox-blank-outline': 0xF0131,
  'checkbox-marked': 0xF0132,
  'close': 0xF0156,
  'comment': 0xF017A,
  'comment-alert-outline': 0xF017E,
  'comment-outline': 0xF0182,
  'content-copy': 0xF018F,
  'eye-off-outline': 0xF06D1,
  'eye-outline': 0xF06D0,
  'format-list-numbered': 0xF027B,
  'minus-box': 0xF0375,
  'note': 0xF039A,
  'react': 0xF0708,
  'share': 0xF0496,
  'sort-ascending': 0xF04BC,
  'sort-descending': 0xF04BD,
  'star': 0xF04CE,
  'star-off': 0xF04D1,
  'web': 0xF059F,
} as const;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(communityGlyphs, 'material-community', font);
