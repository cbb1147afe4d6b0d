// react-native-web's style compiler and its style resolver, which ship no types (lazy_style_sheet.ts
// uses them).
declare module 'react-native-web/dist/exports/StyleSheet/compiler' {
  export type StyleObject = Record<string, unknown>;
  /** Property keys to class names, with `$$css: true`. */
  export type CompiledStyle = Record<string, unknown>;
  /** Rule texts, each group with its order in the sheet. */
  export type OrderedRules = [string[], number][];
  export function atomic(style: StyleObject): [CompiledStyle, OrderedRules];
  export function classic(style: StyleObject, name: string): [CompiledStyle, OrderedRules];
  export function inline(style: unknown, isRTL: boolean): unknown;
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(): { id: string; insert(rule: string, order: number): void; getTextContent(): string };
}

declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: Record<string, unknown>, options: Record<string, unknown>): Record<string, unknown>;
}

declare module 'styleq' {
  export const styleq: {
    factory(options: { transform?: (style: Record<string, unknown>) => Record<string, unknown> }): (styles: unknown) => [string, Record<string, unknown> | null];
  };
}

declare module 'styleq/transform-localize-style' {
  export function localizeStyle(style: Record<string, unknown>, isRTL: boolean): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  /** react-native-web's own StyleSheet, which the browser build no longer holds (compared in the tests). */
  const StyleSheet: unknown;
  export default StyleSheet;
}
