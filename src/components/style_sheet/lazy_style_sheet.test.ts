// The browser's StyleSheet draws as react-native-web's own does, only turning a style into rules later.
import Eager from 'react-native-web/dist/exports/StyleSheet';
import Lazy from './lazy_style_sheet';

/**
 * Both sheets are cast to one callable shape, so the same calls can run on each and the results be
 * compared directly.
 */
type Resolve = (styles: unknown, options?: { writingDirection?: string }) => unknown;
type Sheet = Resolve & { create<T extends Record<string, unknown>>(styles: T): T; getSheet(): { textContent: string } };
const eager = Eager as unknown as Sheet;
const lazy = Lazy as unknown as Sheet;

/**
 * The `$raw` in the last key sends that style through `classic` with the name `reset`; the other
 * keys compile through `atomic`.
 */
const definitions: Record<string, Record<string, unknown>> = {
  flat: { flex: 1, color: 'red', fontSize: 16 },
  box: { marginHorizontal: 8, paddingVertical: 4, borderWidth: 1, borderColor: '#ccc', borderRadius: 6 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  sides: { marginStart: 3, paddingEnd: 5, left: 2, textAlign: 'left' },
  transform: { transform: [{ translateX: 4 }, { scale: 0.5 }] },
  reset$raw: { display: 'flex', boxSizing: 'border-box' },
};

function sheets() {
  // Each sheet gets its own style objects, because the lazy one tracks styles by object identity
  // and `create` hands back the objects it was given.
  const copy = () => Object.fromEntries(Object.entries(definitions).map(([k, v]) => [k, { ...v }]));
  return { e: eager.create(copy()), l: lazy.create(copy()) };
}

describe('lazy StyleSheet', () => {
  const { e, l } = sheets();
  it.each(Object.keys(definitions))('%s resolves as react-native-web resolves it', (key) => {
    expect(lazy(l[key])).toEqual(eager(e[key]));
    // The call above has already compiled this style, so the right-to-left pass reads the stored
    // form and only localizes it.
    expect(lazy(l[key], { writingDirection: 'rtl' })).toEqual(eager(e[key], { writingDirection: 'rtl' }));
  });

  it('a mix of sheet styles, inline styles and gaps resolves as react-native-web resolves it', () => {
    // The inline objects never went through `create`, so they stay uncompiled; the last colour,
    // blue, must win over red from `flat`.
    const mix = (s: Record<string, unknown>) => [s.flat, null, false, [s.box, { opacity: 0.5 }], undefined, s.sides, { color: 'blue' }];
    expect(lazy(mix(l))).toEqual(eager(mix(e)));
  });

  it("adds a style's rules to the sheet only once it is drawn", () => {
    // No other style here uses 4321, so its appearance in the sheet can come only from drawing
    // this probe.
    const probe = lazy.create({ probe: { width: 4321 } });
    expect(lazy.getSheet().textContent).not.toContain('4321px');
    lazy(probe.probe);
    expect(lazy.getSheet().textContent).toContain('4321px');
  });
});
