// HTML pages as DOM trees, parsed by the HTML5 rules like a browser would, and the few ways the
// scrapers look into them. Pure JavaScript: it runs under Hermes and in the web build alike.
import { parse, serialize, serializeOuter, type Token } from 'parse5';
import { adapter as domAdapter } from 'parse5-htmlparser2-tree-adapter';
import { getChildren, getElementById } from 'domutils';
import { Element as DomElement, hasChildren, isComment, isTag, isText } from 'domhandler';
import type { AnyNode, Document, Element } from 'domhandler';

type ElementTest = (el: Element) => boolean;

const SPACE = /\s/;

/** Whether the word stands in the text with a blank or an end on each side. */
function hasWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const end = at + word.length;
    if ((at === 0 || SPACE.test(text[at - 1])) && (end === text.length || SPACE.test(text[end]))) return true;
  }
  return false;
}

/** Whether an element's class list holds every one of the names, compared case by case. */
function hasClasses(classes: string): ElementTest {
  const names = classes.trim().split(/\s+/);
  return (el) => {
    const cls = el.attribs.class;
    if (cls === undefined) return false;
    for (const name of names) if (!hasWord(cls, name)) return false;
    return true;
  };
}

/** The descendant elements passing the test, in document order. */
function findAll(root: Document | Element, test: ElementTest): Element[] {
  const found: Element[] = [];
  const stack: AnyNode[] = [];
  for (let i = root.children.length - 1; i >= 0; i--) stack.push(root.children[i]);
  while (stack.length) {
    const n = stack.pop()!;
    if (isTag(n) && test(n)) found.push(n);
    if (hasChildren(n)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Parsing

/** Class lists whose elements every parse notes as it creates them, by their index here. */
const noted: ElementTest[] = [];

interface Notes {
  /** per noted class list, its elements in the order they were created */
  found: Element[][];
  /** false when the parse gave an element attributes after creating it */
  sure: boolean;
}

const notesOf = new WeakMap<Document, Notes>();
/** The notes of the parse running now (parsing is synchronous: one at a time). */
let notes: Notes | undefined;

const foreign = (a: Token.Attribute) => a.namespace !== undefined || a.prefix !== undefined;

function keepNamespaces(el: Element, attrs: Token.Attribute[]): void {
  const namespaces = (el['x-attribsNamespace'] ??= Object.create(null) as Record<string, string>);
  const prefixes = (el['x-attribsPrefix'] ??= Object.create(null) as Record<string, string>);
  for (const a of attrs) {
    namespaces[a.name] = a.namespace!;
    prefixes[a.name] = a.prefix!;
  }
}

/**
 * The tokenizer grows a text one character at a time, which leaves a long text as a chain of
 * pieces; reading a character joins it into one piece. Done while the chain was just made, it
 * is cheap, and the tree keeps the piece instead of the chain.
 */
function joined(text: string): string {
  text.charCodeAt(0);
  return text;
}

/**
 * The DOM tree as parse5's DOM adapter builds it, only leaner: its texts and attribute values
 * are single pieces (see `joined`), and an element gets the two tables of its attributes'
 * namespaces and prefixes only when an attribute has one (SVG, MathML), as reading an absent
 * table gives the same nothing. It also notes the elements of the noted class lists.
 */
const adapter: typeof domAdapter = {
  ...domAdapter,
  createElement(tagName, namespaceURI, attrs) {
    const attribs: Record<string, string> = Object.create(null);
    let namespaced = false;
    for (let i = 0; i < attrs.length; i++) {
      attribs[attrs[i].name] = joined(attrs[i].value);
      if (foreign(attrs[i])) namespaced = true;
    }
    const el = new DomElement(tagName, attribs, []);
    el.namespace = namespaceURI;
    if (namespaced) keepNamespaces(el, attrs);
    if (notes && attribs.class !== undefined) for (let i = 0; i < noted.length; i++) if (noted[i](el)) notes.found[i].push(el);
    return el;
  },
  adoptAttributes(recipient, attrs) {
    for (const a of attrs) {
      if (recipient.attribs[a.name] !== undefined) continue;
      recipient.attribs[a.name] = a.value;
      if (foreign(a) || recipient['x-attribsNamespace']) keepNamespaces(recipient, [a]);
      if (notes) notes.sure = false;
    }
  },
  createCommentNode: (data) => domAdapter.createCommentNode(joined(data)),
  insertText: (parent, text) => domAdapter.insertText(parent, joined(text)),
  insertTextBefore: (parent, text, before) => domAdapter.insertTextBefore(parent, joined(text), before),
};

export function parseHtml(text: string): Document {
  const mine: Notes = { found: noted.map((): Element[] => []), sure: true };
  notes = mine;
  try {
    const doc = parse(text, { treeAdapter: adapter }) as unknown as Document;
    notesOf.set(doc, mine);
    return doc;
  } finally {
    notes = undefined;
  }
}

/** The node and its ancestors, from the root down. */
function lineage(node: AnyNode): AnyNode[] {
  const line: AnyNode[] = [];
  for (let n: AnyNode | null = node; n; n = n.parent) line.push(n);
  return line.reverse();
}

/** Whether every node is in the document, each after the one before it. */
function inDocumentOrder(nodes: AnyNode[], doc: Document): boolean {
  let before: AnyNode[] | undefined;
  for (const node of nodes) {
    const line = lineage(node);
    if (line[0] !== doc) return false;
    if (before) {
      let i = 0;
      while (i < before.length && i < line.length && before[i] === line[i]) i++;
      // the node is the one before or holds it
      if (i === line.length) return false;
      // siblings under the nearest common ancestor (none when the one before holds the node)
      if (i < before.length) {
        const siblings: AnyNode[] = (line[i - 1] as Element | Document).children;
        if (siblings.indexOf(before[i]) > siblings.indexOf(line[i])) return false;
      }
    }
    before = line;
  }
  return true;
}

/**
 * A finder of the document's elements that have all the classes, in document order. Every parse
 * notes them as it creates them, so the finder need not walk the whole tree; a tree the parse
 * built out of creation order (misnested markup moves elements) is walked after all. A tree
 * changed after parsing is not looked at again.
 */
export function notedClasses(classes: string): (doc: Document) => Element[] {
  const test = hasClasses(classes);
  const index = noted.push(test) - 1;
  return (doc) => {
    const n = notesOf.get(doc);
    const found = n?.sure ? n.found[index] : undefined;
    return found && inDocumentOrder(found, doc) ? found.slice() : findAll(doc, test);
  };
}

// ---------------------------------------------------------------------------------------------
// Looking into a tree

/** Element children only (text nodes do not count). */
export function elementChildren(node: AnyNode): Element[] {
  return getChildren(node).filter(isTag);
}

export class MissingElement extends Error {}

function nth(el: Element, i: number, what: string): Element {
  let k = 0;
  for (const c of el.children) if (isTag(c) && k++ === i) return c;
  throw new MissingElement(`missing ${what}`);
}

/** Follows child positions from an element: [1, 0, 0] = second child's first child's first child. */
export function childAt(el: Element, path: number[], what: string): Element {
  return path.reduce((e, i) => nth(e, i, what), el);
}

/** Every text node's data under the node, in document order (comments give nothing). */
export function textOf(node: AnyNode): string {
  if (isText(node)) return node.data;
  let text = '';
  const stack: AnyNode[] = [node];
  while (stack.length) {
    const n = stack.pop()!;
    if (isText(n)) text += n.data;
    else if (hasChildren(n) && !isComment(n)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return text;
}

export const innerHtml = (el: Element): string => serialize(el as any, { treeAdapter: adapter });
export const outerHtml = (el: Element): string => serializeOuter(el as any, { treeAdapter: adapter });

/** The descendant elements that have all the classes, in document order. */
export function byClass(root: Document | Element, classes: string): Element[] {
  return findAll(root, hasClasses(classes));
}

export function byId(doc: Document | Element, id: string): Element | null {
  return getElementById(id, getChildren(doc), true);
}
