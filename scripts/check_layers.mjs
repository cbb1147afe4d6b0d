// Proves the lint's layer check still bites: each import below is linted as if written in the
// given file, and must be refused (or allowed) as listed. A config edit that drops a layer's
// rule, or lets a later block replace it, fails here instead of passing quietly.
import { ESLint } from 'eslint';

/**
 * The files need not exist, since the path only selects which config blocks apply. Allowed cases
 * guard against a rule grown too broad: react-native-mmkv passes under platform/http but not in
 * components, and a type import of the overlay model passes in common where the value import does
 * not.
 */
const cases = [
  { file: 'src/platform/http/x.ts', code: "import { log } from '../../common/log';", refused: true },
  { file: 'src/platform/http/x.ts', code: "import { createMMKV } from 'react-native-mmkv';", refused: false },
  { file: 'src/common/x.ts', code: "import { SheetHost } from '../components/sheet_host';", refused: true },
  { file: 'src/common/x.ts', code: "import { PlayerOverlayWidget } from '../components/player_overlay/model';", refused: true },
  { file: 'src/common/x.ts', code: "import type { PlayerOverlayWidget } from '../components/player_overlay/model';", refused: false },
  { file: 'src/common/x.ts', code: "import { showKeywordInfoDialog } from '../mixins/keyword';", refused: true },
  { file: 'src/common/x.ts', code: "import { laterPart } from '../later_parts_loader';", refused: true },
  { file: 'src/components/list_item/x.ts', code: "import { showVideoInfoDialog } from '../../mixins/video_info';", refused: true },
  { file: 'src/components/list/x.ts', code: "import { animateScrollToTop } from '../../tabs/top/top_tab_state';", refused: true },
  { file: 'src/components/x.ts', code: "import { ThreadPage } from '../pages/thread_page';", refused: true },
  { file: 'src/components/x.ts', code: "import { createMMKV } from 'react-native-mmkv';", refused: true },
  { file: 'src/mixins/x.ts', code: "import { SheetHost } from '../components/sheet_host';", refused: false },
  { file: 'src/mixins/x.ts', code: "import { ThreadPage } from '../pages/thread_page';", refused: true },
  { file: 'src/service/x.ts', code: "import { SheetHost } from '../components/sheet_host';", refused: true },
  { file: 'src/pages/x.ts', code: "import { TopPage } from '../top';", refused: true },
  { file: 'src/tabs/x.ts', code: "import { ThreadPage } from '../pages/thread_page';", refused: false },
  { file: 'src/x.ts', code: "import { createMMKV } from 'react-native-mmkv';", refused: true },
];

/**
 * Without options ESLint looks for its config from the working directory, and the relative paths
 * above resolve there too, so run this from the repository root.
 */
const eslint = new ESLint();
let failed = 0;
for (const { file, code, refused } of cases) {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  // Only this rule counts as a refusal. Other messages, such as one for an unused import or a
  // parse error, leave the import counted as allowed.
  const hit = result.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
  // Mismatches are collected instead of stopping at the first, so one run lists them all before
  // the exit code is set.
  if (hit !== refused) {
    failed++;
    console.error(`${file}: ${code} was ${hit ? 'refused' : 'allowed'}; expected ${refused ? 'refused' : 'allowed'}`);
  }
}
if (failed > 0) process.exit(1);
console.log(`layer check: ${cases.length} imports refused or allowed as expected`);
