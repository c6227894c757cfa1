// A strict reader of the small XML files the test double makes: it refuses
// anything not well formed (unbalanced or crossed tags, a stray "<" or "&",
// text outside the root) and gives back the element tree.

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  /** Character data directly inside, CDATA included, entities decoded. */
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const TOKEN =
  /<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z_][\w.:-]*)((?:\s+[A-Za-z_][\w.:-]*\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>/g;
const ATTR = /([A-Za-z_][\w.:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function decode(text: string): string {
  if (text.includes('<')) throw new Error(`stray "<" in ${JSON.stringify(text)}`);
  return text.replace(/&([^;\s]*);?/g, (whole, name: string) => {
    if (!whole.endsWith(';')) throw new Error(`bare "&" in ${JSON.stringify(text)}`);
    if (name in ENTITIES) return ENTITIES[name];
    const num = /^#(x[0-9a-f]+|\d+)$/i.exec(name);
    if (num == null) throw new Error(`unknown entity &${name};`);
    return String.fromCodePoint(num[1][0].toLowerCase() === 'x' ? parseInt(num[1].slice(1), 16) : Number(num[1]));
  });
}

/** Parses the text; throws on anything not well formed. */
export function parseXml(xml: string): XmlElement {
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let at = 0;
  const addText = (raw: string, isCdata: boolean) => {
    const text = isCdata ? raw : decode(raw);
    if (stack.length === 0) {
      if (text.trim() !== '') throw new Error(`text outside the root: ${JSON.stringify(text)}`);
      return;
    }
    stack[stack.length - 1].text += text;
  };
  for (const m of xml.matchAll(TOKEN)) {
    addText(xml.slice(at, m.index), false);
    at = m.index + m[0].length;
    if (m[1] != null) {
      addText(m[1], true);
      continue;
    }
    const [, , closing, name, attrText, selfClosing] = m;
    if (name == null) continue; // declaration, processing instruction or comment
    if (closing) {
      const open = stack.pop();
      if (open?.name !== name) throw new Error(`</${name}> closes <${open?.name ?? 'nothing'}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(ATTR)) {
      if (a[1] in attrs) throw new Error(`attribute ${a[1]} twice on <${name}>`);
      attrs[a[1]] = decode(a[2] ?? a[3]);
    }
    const el: XmlElement = { name, attrs, children: [], text: '' };
    if (stack.length > 0) stack[stack.length - 1].children.push(el);
    else if (root != null) throw new Error('a second root element');
    else root = el;
    if (!selfClosing) stack.push(el);
  }
  addText(xml.slice(at), false);
  if (stack.length > 0) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  if (root == null) throw new Error('no root element');
  return root;
}

/** Every element at any depth below `el`, in document order. */
export function descendants(el: XmlElement): XmlElement[] {
  return el.children.flatMap((c) => [c, ...descendants(c)]);
}
