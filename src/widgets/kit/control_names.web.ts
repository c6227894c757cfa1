import { spokenName } from './spoken_name';

// Controls whose role can take its name from their content, when the page gave them a label.
const LABELLED_CONTROL = ['button', 'a', '[role="button"]', '[role="link"]', '[role="menuitem"]', '[role="tab"]']
  .map((s) => `${s}[aria-label]`)
  .join(',');

// Icon glyphs (private-use characters) are pictures, not text.
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;

/**
 * The text a control shows, icon glyphs left out, in display order. Text
 * blocks that end without a space get one, so that the words of two lines
 * are not read (or matched) as one.
 */
function visibleText(control: Element): string {
  let out = '';
  let last: Text | null = null;
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node != null; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    const text = (node.nodeValue ?? '').replace(GLYPH, '');
    if (parent == null || text.trim() === '') {
      out += text;
      continue;
    }
    if (last != null && last.parentElement !== parent && !/\s$/.test(last.nodeValue ?? '')) {
      last.nodeValue = `${last.nodeValue} `;
      out += ' ';
    }
    last = node;
    if (parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) out += text;
  }
  return out;
}

/** What the page labelled each control, and the name it was given from that. */
const names = new WeakMap<Element, { label: string; spoken: string }>();

function rename(control: Element): void {
  const current = control.getAttribute('aria-label') ?? '';
  const known = names.get(control);
  // A label the page changed since is the new label.
  const label = known != null && known.spoken === current ? known.label : current;
  const spoken = spokenName(label, visibleText(control));
  names.set(control, { label, spoken });
  if (spoken !== current) control.setAttribute('aria-label', spoken);
}

/** The labelled controls a change touched: those around its node and those it added. */
function touched(records: MutationRecord[]): Set<Element> {
  const controls = new Set<Element>();
  for (const r of records) {
    const at = r.target instanceof Element ? r.target : r.target.parentElement;
    for (
      let c = at?.closest(LABELLED_CONTROL) ?? null;
      c != null;
      c = c.parentElement?.closest(LABELLED_CONTROL) ?? null
    ) {
      controls.add(c);
    }
    r.addedNodes.forEach((n) => {
      if (!(n instanceof Element)) return;
      if (n.matches(LABELLED_CONTROL)) controls.add(n);
      n.querySelectorAll(LABELLED_CONTROL).forEach((c) => controls.add(c));
    });
  }
  return controls;
}

let observer: MutationObserver | null = null;

/**
 * Names every labelled control by its label and then its visible text, and
 * keeps the names current while the page changes (react-native-web renders
 * the label as given).
 */
export function nameControlsByContent(): void {
  if (observer != null || typeof document === 'undefined') return;
  observer = new MutationObserver((records) => touched(records).forEach(rename));
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  document.querySelectorAll(LABELLED_CONTROL).forEach(rename);
}
