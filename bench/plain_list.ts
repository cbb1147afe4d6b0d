// A reference for the scroll figures: the rows the app has just drawn, copied into a plain
// hand-written list (no framework, no list library: flow layout between two spacers, rows drawn
// as they come within 500 px of the window and recycled once they leave it) laid over the app's list, and
// scrolled the same way. What this list takes per frame is what the browser itself takes to
// style, lay out and paint these rows at this speed, whatever draws them.

export interface PlainListOptions {
  /** The app's list element (the scrolled one). */
  list: string;
  /** How many rows the copy holds. */
  rows: number;
  /** Pixels scrolled per frame. */
  step: number;
  /** Rows shorter than this (section headers, spacers) are not copied. */
  minRowHeight: number;
  /** Copies of an image whose address matches this get an address of their own per row, as distinct videos have. */
  distinctImages?: string;
  /** Runs of digits in the copies' texts are replaced by the row's number, as distinct comments have. */
  distinctNumbers?: boolean;
}

/** The longest task and the number of long tasks while a list scrolls top to bottom. */
export interface ScrollFigure {
  longest: number;
  tasks: number;
}

/** Long tasks while a list scrolled beside the plain list's at the same throttle (the goal is at most 1.5x). */
export function longTaskRatioText(app: number, plain: number): string {
  // a plain list with no long task at all would make any count an endless ratio
  const ratio = app / Math.max(plain, 1);
  return `long tasks beside the plain list's ${ratio.toFixed(2)}x (${app} / ${plain}${plain === 0 ? ', the plain list\'s none counted as 1' : ''}; goal at most 1.5x)`;
}

/**
 * A script expression that scrolls the element `element` (a script expression) to its end by
 * `step` pixels per frame and gives the `ScrollFigure` of that scroll.
 */
export function scrollToEndScript(element: string, step: number): string {
  return `(async (el) => {
    let longest = 0;
    let tasks = 0;
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) {
        tasks++;
        longest = Math.max(longest, e.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((resolve) => {
      (function next() {
        el.scrollTop += ${step};
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) resolve();
        else requestAnimationFrame(next);
      })();
    });
    await new Promise((r) => setTimeout(r, 500));
    observer.disconnect();
    return { longest, tasks };
  })(${element})`;
}

/** A script for `page.evaluate`: a string, so that nothing the bundler adds reaches the page. */
export function plainListScript(o: PlainListOptions): string {
  return `(async () => {
    const o = ${JSON.stringify(o)};
    const list = document.querySelector(o.list);
    const content = list.firstElementChild;
    // the cells sit in the content's child that holds the most of them
    const holder = [...content.children].sort((a, b) => b.children.length - a.children.length)[0];
    const cells = [...holder.children].filter((c) => c.getBoundingClientRect().height >= o.minRowHeight);
    const heights = cells.map((c) => c.getBoundingClientRect().height);
    const templates = cells.map((c) => {
      const copy = c.cloneNode(true);
      copy.style.position = 'relative';
      copy.style.top = 'auto';
      copy.style.left = 'auto';
      copy.style.transform = 'none';
      return copy;
    });
    const box = list.getBoundingClientRect();
    const scroller = document.createElement('div');
    scroller.style.cssText = 'position:fixed;z-index:99999;overflow-y:auto;background:#fff;left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height + 'px';
    const inner = document.createElement('div');
    inner.style.cssText = 'display:flex;flex-direction:column';
    const above = document.createElement('div');
    const below = document.createElement('div');
    inner.append(above, below);
    scroller.append(inner);
    document.body.append(scroller);
    const top = [0];
    for (let i = 0; i < o.rows; i++) top.push(top[i] + heights[i % heights.length]);
    const imageMatch = o.distinctImages ? new RegExp(o.distinctImages) : null;
    // rows that left the window are kept per kind and given to the next row of that kind, as a
    // recycling list does: only the addresses and numbers change
    const spare = templates.map(() => []);
    const imageOf = (src, i) => (imageMatch !== null && imageMatch.test(src) ? src.replace(imageMatch, (m) => m + 'r' + i) : src);
    const make = (i) => {
      const kind = i % templates.length;
      let row = spare[kind].pop();
      if (row === undefined) {
        row = templates[kind].cloneNode(true);
        row.style.height = heights[kind] + 'px';
        row.kind = kind;
        row.texts = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t !== null; t = walker.nextNode()) if (/[0-9]/.test(t.data)) row.texts.push([t, t.data]);
        row.images = [...row.querySelectorAll('img')].map((img) => {
          const src = img.getAttribute('src') ?? '';
          img.onload = () => {
            if (!img.complete) return;
            img.style.opacity = '1';
            img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'ease' });
          };
          return [img, src];
        });
      }
      if (o.distinctNumbers) for (const [t, text] of row.texts) t.data = text.replace(/[0-9]+/g, String(i));
      for (const [img, src] of row.images) {
        const next = imageOf(src, i);
        if (img.getAttribute('src') === next) continue;
        img.style.opacity = '0';
        // the app's new images wait while the page is flung, and every step here is a fling
        if (scrolling) img.removeAttribute('src');
        else img.src = next;
      }
      return row;
    };
    const drawn = new Map();
    let scrolling = false;
    const draw = () => {
      const from = scroller.scrollTop - 500;
      const to = scroller.scrollTop + box.height + 500;
      let first = 0;
      let lo = 0, hi = o.rows - 1;
      while (lo <= hi) { const mid = (lo + hi) >> 1; if (top[mid + 1] < from) lo = mid + 1; else { first = mid; hi = mid - 1; } }
      let last = first;
      while (last < o.rows - 1 && top[last + 1] < to) last++;
      for (const [i, row] of drawn) if (i < first || i > last) { row.remove(); drawn.delete(i); spare[row.kind].push(row); }
      let previous = above;
      for (let i = first; i <= last; i++) {
        let row = drawn.get(i);
        if (row === undefined) { row = make(i); drawn.set(i, row); }
        if (previous.nextSibling !== row) previous.after(row);
        previous = row;
      }
      above.style.height = top[first] + 'px';
      below.style.height = top[o.rows] - top[last + 1] + 'px';
    };
    scroller.addEventListener('scroll', draw);
    draw();
    await new Promise((r) => setTimeout(r, 2000));
    scrolling = true;
    const figure = await ${scrollToEndScript('scroller', o.step)};
    scroller.remove();
    return figure;
  })()`;
}
