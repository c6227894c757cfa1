// An answer's Markdown parsed by markdown-it into a tree of blocks and
// inline pieces. It is fetched with the first answer shown, so the parser
// stays out of the start-up bundle.
import MarkdownIt from 'markdown-it';

/** One node of the parsed answer: a block or an inline piece with its children. */
export interface MdNode {
  readonly type: string;
  readonly tag: string;
  readonly content: string;
  readonly href: string | null;
  readonly info: string;
  readonly hidden: boolean;
  readonly start: number | null;
  readonly children: MdNode[];
}

interface MdToken {
  type: string;
  tag: string;
  nesting: number;
  content: string;
  info: string;
  hidden: boolean;
  children: MdToken[] | null;
  attrGet(name: string): string | null;
}

// GitHub-style Markdown (tables, strikethrough); HTML stays text.
let parser: { parse(src: string, env: object): unknown[] } | null = null;
const markdown = () => (parser ??= new MarkdownIt('default', { html: false, linkify: false, typographer: false }));

function nodeOf(t: MdToken, type: string): MdNode {
  const start = t.attrGet('start');
  return {
    type,
    tag: t.tag,
    content: t.content,
    href: t.attrGet('href'),
    info: t.info,
    hidden: t.hidden,
    start: start != null && /^\d+$/.test(start) ? Number(start) : null,
    children: [],
  };
}

function treeOf(tokens: readonly MdToken[]): MdNode[] {
  const root: MdNode[] = [];
  const stack: MdNode[][] = [root];
  for (const t of tokens) {
    const into = stack[stack.length - 1];
    if (t.nesting === 1) {
      const n = nodeOf(t, t.type.replace(/_open$/, ''));
      into.push(n);
      stack.push(n.children);
    } else if (t.nesting === -1) {
      stack.pop();
    } else {
      const n = nodeOf(t, t.type);
      // An image's own children are its alt text, already in `content`.
      if (t.children != null && t.type !== 'image') n.children.push(...treeOf(t.children));
      into.push(n);
    }
  }
  return root;
}

/** The answer's blocks. */
export function parseMarkdown(text: string): MdNode[] {
  return treeOf(markdown().parse(text, {}) as MdToken[]);
}
