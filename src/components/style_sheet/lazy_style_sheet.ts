// The browser's StyleSheet, put in place of react-native-web's own by metro.config.js. Its
// `create` turns every style into class rules and adds them to the page's style sheet at once;
// called at module load, that is done for every style of every part in the start-up script,
// drawn or not (a tenth of a second of a slow phone's start). Here a style is turned into rules
// when it is first drawn. The class names are the same either way, and each rule goes to its
// place in the sheet by its order group, so the page looks the same.
import { atomic, classic, inline, type CompiledStyle, type OrderedRules, type StyleObject } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

const staticStyleMap = new WeakMap<object, CompiledStyle>();
/** Styles given to `create` and not drawn yet, with their key in the sheet. */
const pending = new WeakMap<object, string>();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules: OrderedRules): void {
  for (const [rules, order] of compiledOrderedRules) {
    for (const rule of rules) sheet.insert(rule, order);
  }
}

function compileAndInsertAtomic(style: StyleObject): CompiledStyle {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style: StyleObject, key: string): CompiledStyle {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/** The compiled form of a style given to `create`, made on first use; undefined for any other style. */
function compiledOf(style: object): CompiledStyle | undefined {
  const compiled = staticStyleMap.get(style);
  if (compiled !== undefined) return compiled;
  const key = pending.get(style);
  if (key === undefined) return undefined;
  pending.delete(style);
  const made = key.indexOf('$raw') > -1 ? compileAndInsertReset(style as StyleObject, key.split('$raw')[0]) : compileAndInsertAtomic(style as StyleObject);
  staticStyleMap.set(style, made);
  return made;
}

function customStyleq(styles: unknown, options: { writingDirection?: string; [option: string]: unknown } = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style: StyleObject) {
      const compiledStyle = compiledOf(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

function create<T extends Record<string, unknown>>(styles: T): T {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key];
    if (styleObj != null && typeof styleObj === 'object' && (styleObj as { $$css?: unknown }).$$css !== true && !staticStyleMap.has(styleObj)) {
      pending.set(styleObj, key);
    }
  }
  return styles;
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1: unknown, style2: unknown): unknown[] {
  return [style1, style2];
}

function flatten(...styles: unknown[]): Record<string, unknown> {
  const flatArray = styles.flat(Infinity);
  const result: Record<string, unknown> = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles: unknown, options: { writingDirection?: string; [option: string]: unknown } = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps: [string, unknown] = customStyleq(styles, options);
  if (styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL);
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// react-native-web's own value: browsers may round a fraction of a pixel down to nothing
StyleSheet.hairlineWidth = 1;

const devtools = typeof window !== 'undefined' ? (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { resolveRNStyle?: unknown } }).__REACT_DEVTOOLS_GLOBAL_HOOK__ : undefined;
if (devtools) devtools.resolveRNStyle = StyleSheet.flatten;

export default StyleSheet;
