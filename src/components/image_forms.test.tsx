// The device's image forms and the browser's draw the same boxes, addresses, fades and test ids.
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ChannelAvatar } from './channel_avatar';
import { FadeInImage } from './fade_in_image';

// which form './fade_in_image' draws, the device's or the browser's
let mockForm: 'device' | 'web' = 'device';
// Jest lifts this call above the imports, and its factory may refer to an outside variable only
// when the name starts with `mock`, so `mockForm` has to keep that prefix.
jest.mock('./fade_in_image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const forms = { device: jest.requireActual<typeof import('./fade_in_image')>('./fade_in_image'), web: jest.requireActual<typeof import('./fade_in_image')>('./fade_in_image.web') };
  // The form is looked up at each draw, not when the module loads, so one import of the components
  // can serve both forms.
  const pick = (name: 'FadeImage' | 'FadeInImage') => (props: never) => createElement(forms[mockForm][name] as never, props);
  return { FadeImage: pick('FadeImage'), FadeInImage: pick('FadeInImage') };
});

type Host = { type: string; props: Record<string, unknown> };

const corners = ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomRightRadius', 'borderBottomLeftRadius'] as const;
const boxKeys = ['width', 'height', 'marginLeft', 'marginTop', 'marginRight', 'marginBottom', ...corners] as const;

/**
 * Reduces a style to plain numbers under the same keys, so that '44px' and 44 compare equal.
 * Shorthands are spread over their sides or corners first, and a key the style lacks stays out
 * instead of becoming 0.
 */
function box(style: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  const expanded: Record<string, unknown> = { ...style };
  // `??=` fills only the corners without a value of their own: a radius of 22 beside a top left of
  // 4 gives 4, 22, 22, 22. It writes to the copy, leaving the rendered props alone.
  if (style.borderRadius !== undefined) for (const c of corners) expanded[c] ??= style.borderRadius;
  if (style.margin !== undefined) for (const m of ['marginLeft', 'marginTop', 'marginRight', 'marginBottom']) expanded[m] ??= style.margin;
  for (const k of boxKeys) {
    const v = expanded[k];
    if (v !== undefined) out[k] = typeof v === 'string' ? parseFloat(v) : (v as number);
  }
  return out;
}

/** What one drawn image shows, in terms both forms share. */
async function drawn(element: ReactElement, form: 'device' | 'web') {
  // Has to be set before the render that reads it. The variable is shared by the whole module, so
  // callers await one form before drawing the other.
  mockForm = form;
  const view: RenderResult = await render(element);
  const host = view.toJSON() as unknown as Host;
  const p = host.props;
  if (form === 'device') {
    expect(host.type).toMatch(/ExpoImage/);
    const source = (p.source as { uri?: string }[] | undefined)?.[0];
    // The component passes the fade as a bare number, but the host view receives it as an object
    // with a duration.
    return { testID: p.testID, label: p.accessibilityLabel, address: source?.uri, box: box(StyleSheet.flatten(p.style as object) as Record<string, unknown>), fadeMs: (p.transition as { duration: number }).duration };
  }
  expect(['img', 'div']).toContain(host.type);
  // the element fades in once the browser reports it loaded
  let fadeMs: number | undefined;
  const node = { style: { opacity: '' }, animate: (_frames: unknown, options: { duration: number }) => ((fadeMs = options.duration), { cancel: () => {} }) };
  // A div has no load handler, so for an empty address nothing is called and fadeMs stays
  // undefined.
  (p.onLoad as ((e: { currentTarget: typeof node }) => void) | undefined)?.({ currentTarget: node });
  return { testID: p['data-testid'], label: p['aria-label'], address: p.src as string | undefined, box: box(p.style as Record<string, unknown>), fadeMs };
}

describe('the device and the browser draw an image alike', () => {
  it.each([
    ['a row picture', <FadeInImage key="a" uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} testID="row.thumbnail" />],
    ['an avatar', <ChannelAvatar key="b" url="https://img.example/b.png" size={44} testID="row.avatar" />],
    ['an avatar with a margin', <ChannelAvatar key="c" url="https://img.example/c.png" size={30} style={{ marginRight: 6 }} testID="row.avatar" />],
    ['an avatar of a channel without one', <ChannelAvatar key="d" url={undefined} size={60} testID="sheet.avatar" />],
  ])('%s', async (_name, element) => {
    const device = await drawn(element, 'device');
    const web = await drawn(element, 'web');
    // Compares the fade duration as well as the box, address, label and test id.
    expect(web).toEqual(device);
  });

  // the device draws the transparent asset, the browser an empty box: the same box and test id
  it.each([undefined, ''])('a picture of address %p', async (uri) => {
    const element = <FadeInImage uri={uri} style={{ width: 160, height: 90 }} testID="row.thumbnail" />;
    const device = await drawn(element, 'device');
    const web = await drawn(element, 'web');
    // fadeMs is left out on purpose: the device sets a transition even for the transparent asset,
    // while the browser's empty box never fades.
    expect({ testID: web.testID, label: web.label, box: web.box, address: web.address }).toEqual({ testID: device.testID, label: device.label, box: device.box, address: device.address });
  });
});
