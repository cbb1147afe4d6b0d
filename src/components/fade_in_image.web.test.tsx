// The web image forms, drawn by the test renderer as the DOM elements they make.
import { act, render, screen } from '@testing-library/react-native';
import { noImageUrl } from '../common/variables';
import { ChannelAvatar } from './channel_avatar';
import { FadeInImage } from './fade_in_image.web';
import { flingSpeed, imagesMayLoad, scrolled, settleMs } from './image_gate.web';

// the avatar drawn with the browser's image form
jest.mock('./fade_in_image', () => jest.requireActual('./fade_in_image.web'));

/**
 * Matches go by host element name and come back as an array that is empty when nothing matches, so
 * a test can also assert that no img was drawn.
 */
function hosts(type: string) {
  return screen.container.queryAll((node) => node.type === type);
}

describe('web images', () => {
  it('a new address keeps the element but hides it until the new image has loaded, so a recycled row never shows the image it showed before', async () => {
    const view = await render(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} testID="t" />);
    const [first] = hosts('img');
    expect(first.props.src).toBe('https://img.example/a.jpg');
    expect(first.props['data-testid']).toBe('t');
    // the browser's element reports its image loaded and fades in
    const cancelled: string[] = [];
    // Object.assign writes onto the host node itself rather than a copy. The component's layout
    // effect reaches the same object through its ref, so the opacity it clears and the fade it
    // cancels later are the ones seen here.
    const node = Object.assign(first, { style: { opacity: '' }, animate: () => ({ cancel: () => cancelled.push('fade') }) });
    // With no `complete` on the node, the load counts as finished: the handler sets the opacity
    // and files the animation under this node, ready to be cancelled.
    (first.props.onLoad as (e: { currentTarget: typeof node }) => void)({ currentTarget: node });
    expect(node.style.opacity).toBe('1');
    // drawn again at the same address: left as it is
    await view.rerender(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} testID="t" />);
    expect(node.style.opacity).toBe('1');
    await view.rerender(<FadeInImage uri="https://img.example/b.jpg" style={{ width: 160, height: 90 }} testID="t" />);
    const [second] = hosts('img');
    // Identity matters here, not equality: the row must hand the new address to the same element
    // instead of mounting another.
    expect(second).toBe(first);
    expect(second.props.src).toBe('https://img.example/b.jpg');
    // The layout effect saw the address differ from the one last drawn, stopped the stored fade
    // and cleared the inline opacity, so the stylesheet's opacity of 0 applies again.
    expect(node.style.opacity).toBe('');
    expect(cancelled).toEqual(['fade']);
  });

  it('a load the element reports while it waits for another address does not show it', async () => {
    await render(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} />);
    const [img] = hosts('img');
    // `complete: false` marks an element still fetching, so the handler returns before it touches
    // the style or asks for an animation.
    const target = { complete: false, style: { opacity: '' } };
    (img.props.onLoad as (e: { currentTarget: typeof target }) => void)({ currentTarget: target });
    expect(target.style.opacity).toBe('');
  });

  it('is shown only once loaded', async () => {
    await render(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} />);
    const [img] = hosts('img');
    // Neither `complete` nor `animate` exists here. Only an explicit false blocks the load, so the
    // image is shown, and the optional call simply makes no fade.
    const target = { style: { opacity: '' } };
    (img.props.onLoad as (e: { currentTarget: typeof target }) => void)({ currentTarget: target });
    expect(target.style.opacity).toBe('1');
  });

  it.each([undefined, ''])('address %p draws the empty box', async (uri) => {
    await render(<FadeInImage uri={uri} style={{ width: 160, height: 90 }} testID="t" />);
    // The div is returned before the img component is drawn, so an empty address takes no part in
    // the gate and has no load handler.
    expect(hosts('img')).toHaveLength(0);
    expect(hosts('div')[0]?.props['data-testid']).toBe('t');
  });

  it.each([
    [undefined, noImageUrl],
    ['', noImageUrl],
    [7, noImageUrl],
    ['https://img.example/c.png', 'https://img.example/c.png'],
  ])('an avatar of %p loads %s', async (url, src) => {
    await render(<ChannelAvatar url={url} size={40} />);
    expect(hosts('img')[0]?.props.src).toBe(src);
  });

  describe('while the page is flung', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(async () => {
      // Runs while the timers are still fake, so a settle time left pending ends here and does not
      // keep the gate shut for the next test. It is inside act because opening the gate can redraw
      // a waiting image.
      await act(async () => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });
    // two steps of one scroller, 16 ms apart, that far apart
    const fling = (target: object, px: number) => {
      // With 240 px the pair makes 240 / 16 = 15 px per ms, and leaves the scroller at (0, 240) at
      // time 1016, where later steps carry on.
      scrolled(target, 0, 0, 1000);
      scrolled(target, 0, px, 1016);
    };

    // the second step's offsets, 16 ms after a step at (0, 240)
    it.each([
      ['a fling down', 0, 480, false],
      ['a fling up', 0, 0, false],
      ['a sideways fling', 240, 240, false],
      ['a slow scroll', 0, 240 + 16 * flingSpeed - 1, true],
    ])('%s: new images may load %p', (_name, x, y, mayLoad) => {
      // A fresh object for each case, so that no position left by the case before enters the
      // speed.
      const target = {};
      scrolled(target, 0, 240, 1000);
      // The flings each move 240 px along one axis, in either direction. The slow case moves one
      // pixel less than flingSpeed allows in 16 ms, which puts it just under the limit.
      scrolled(target, x, y, 1016);
      expect(imagesMayLoad()).toBe(mayLoad);
    });

    it('steps after a pause, or of another scroller, tell no speed', () => {
      const a = {};
      scrolled(a, 0, 0, 1000);
      scrolled(a, 0, 5000, 2000);
      // Measured against the first scroller's last position this would be 4000 px in 1 ms; as the
      // first step of a new object it has nothing to be measured from.
      scrolled({}, 0, 9000, 2001);
      expect(imagesMayLoad()).toBe(true);
    });

    it('a new address waits without loading, and loads once the fling has settled; an address already shown stays', async () => {
      const view = await render(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} />);
      // The layout effect writes `style.opacity` on this node once the address changes, so the
      // node needs a style object before the redraw with b.jpg.
      Object.assign(hosts('img')[0], { style: { opacity: '' } });
      await act(async () => fling({}, 240));
      // Only the width changes. The address equals the one already given, so it is kept without
      // asking the gate.
      await view.rerender(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 150, height: 90 }} />);
      expect(hosts('img')[0].props.src).toBe('https://img.example/a.jpg');
      await view.rerender(<FadeInImage uri="https://img.example/b.jpg" style={{ width: 160, height: 90 }} />);
      // b.jpg was never given to the element and the gate is shut, so src is left out and the
      // component registers to be woken.
      expect(hosts('img')[0].props.src).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(settleMs - 1));
      expect(hosts('img')[0].props.src).toBeUndefined();
      // This last millisecond completes settleMs since the fling; the gate wakes the component,
      // which renders again and now gets its address.
      await act(async () => jest.advanceTimersByTime(1));
      expect(hosts('img')[0].props.src).toBe('https://img.example/b.jpg');
    });

    it('a fling that goes on holds new images until it has settled', async () => {
      const target = {};
      await act(async () => fling(target, 240));
      await render(<FadeInImage uri="https://img.example/d.jpg" style={{ width: 160, height: 90 }} />);
      // a fast step every 100 ms, past the first settle time
      for (let i = 1; i <= 3; i++) {
        await act(async () => jest.advanceTimersByTime(100));
        // Each step adds 240 px and 16 ms to the last, from 480 at 1032 to 960 at 1064, so the
        // speed stays at 15 px per ms. Speed comes from the times passed in, while settling
        // follows the fake clock.
        await act(async () => scrolled(target, 0, 240 + 240 * i, 1016 + 16 * i));
      }
      await act(async () => jest.advanceTimersByTime(settleMs - 1));
      expect(hosts('img')[0].props.src).toBeUndefined();
      // at most twice the settle time after the last fast step
      await act(async () => jest.advanceTimersByTime(settleMs + 1));
      expect(hosts('img')[0].props.src).toBe('https://img.example/d.jpg');
    });

    it('the fling slowing down lets the waiting images load at once', async () => {
      await render(<FadeInImage uri="https://img.example/a.jpg" style={{ width: 160, height: 90 }} />);
      Object.assign(hosts('img')[0], { style: { opacity: '' } });
      // redrawn during the fling
      const target = {};
      await act(async () => fling(target, 240));
      await screen.rerender(<FadeInImage uri="https://img.example/c.jpg" style={{ width: 160, height: 90 }} />);
      expect(hosts('img')[0].props.src).toBeUndefined();
      // 10 px in 16 ms is about 0.6 px per ms. No timer is advanced after the fling, so it is this
      // slow step, not the settle time, that opens the gate.
      await act(async () => scrolled(target, 0, 250, 1032));
      expect(hosts('img')[0].props.src).toBe('https://img.example/c.jpg');
    });
  });
});
