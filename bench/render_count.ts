// How often the page tree and the navigator render from the first script to
// the signed-in home's first content. React calls the devtools hook on every
// commit; the navigator (the root layout's Stack, the one element given a
// screen layout: names are minified) rendered in a commit when its fiber, or
// one of the few below it that make up the navigator, did work. The script goes as text: the bench's own compiled functions carry
// helpers the page does not have.
import type { Page } from 'playwright-core';

export interface RenderCounts {
  commits: number;
  navigator: number;
}

/** Fibers from the Stack element down to the navigator that useNavigationBuilder drives. */
const NAVIGATOR_DEPTH = 6;

const HOOK = `(() => {
  const PERFORMED_WORK = 1;
  const NAVIGATOR_DEPTH = ${NAVIGATOR_DEPTH};
  const counts = { commits: 0, navigator: 0 };
  window.__renders = counts;
  const find = (fiber) => {
    const stack = fiber ? [fiber] : [];
    while (stack.length > 0) {
      const x = stack.pop();
      if (x.memoizedProps != null && typeof x.memoizedProps.screenLayout === 'function') return x;
      if (x.sibling) stack.push(x.sibling);
      if (x.child) stack.push(x.child);
    }
    return null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      counts.commits++;
      const nav = find(root.current);
      // The wrapper and the navigator it renders, down to the first screen's frame.
      let worked = false;
      for (let f = nav, depth = 0; f != null && depth < NAVIGATOR_DEPTH; f = f.child, depth++) {
        if ((f.flags & PERFORMED_WORK) !== 0) worked = true;
      }
      if (worked) counts.navigator++;
    },
  };
})();`;

/** Installs the hook before React loads; read the counts with `renderCounts`. */
export async function countRenders(page: Page): Promise<void> {
  await page.addInitScript(HOOK);
}

export async function renderCounts(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => (window as { __renders?: RenderCounts }).__renders ?? { commits: 0, navigator: 0 });
}
