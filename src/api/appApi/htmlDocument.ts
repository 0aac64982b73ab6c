// HTML pages as DOM trees, parsed by the HTML5 rules like a browser would, and the few ways the
// scrapers look into them. Pure JavaScript: it runs under Hermes and in the web build alike.
import { parse, serialize, serializeOuter, type Token } from 'parse5';
import { adapter as domAdapter } from 'parse5-htmlparser2-tree-adapter';
import { getChildren, getElementById } from 'domutils';
import * as domhandler from 'domhandler';
import type { AnyNode, Document, Element, ParentNode } from 'domhandler';

// bound once: through a bundle's re-export getters every use in the walks below costs a call
const { Element: DomElement, Text: DomText, hasChildren, isComment, isTag, isText } = domhandler;

type ClassTest = (cls: string | undefined) => boolean;

const SPACE = /\s/;

/** Whether the word stands in the text with a blank or an end on each side. */
function hasWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const end = at + word.length;
    if ((at === 0 || SPACE.test(text[at - 1])) && (end === text.length || SPACE.test(text[end]))) return true;
  }
  return false;
}

/** Whether a class attribute lists every one of the names, compared case by case. */
function hasClasses(classes: string): ClassTest {
  const names = [...new Set(classes.trim().split(/\s+/))];
  // each name a word of its own: no shorter text can list them all (checked without reading it)
  const shortest = names.reduce((n, name) => n + name.length, names.length - 1);
  return (cls) => {
    if (cls === undefined || cls.length < shortest) return false;
    for (const name of names) if (!hasWord(cls, name)) return false;
    return true;
  };
}

/** The descendant elements whose class attribute passes the test, in document order. */
function findAll(root: Document | Element, test: ClassTest): Element[] {
  const found: Element[] = [];
  const stack: AnyNode[] = [];
  for (let i = root.children.length - 1; i >= 0; i--) stack.push(root.children[i]);
  while (stack.length) {
    const n = stack.pop()!;
    if (isTag(n) && test(n.attribs.class)) found.push(n);
    if (hasChildren(n)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Parsing

/** Class lists whose elements every parse notes as it creates them, by their index here. */
const noted: ClassTest[] = [];
/** Per noted class list, whether the parse also gathers the text of its elements. */
const gathers: boolean[] = [];

interface Gathering {
  el: Element;
  pieces: string[];
}

interface Notes {
  /** per noted class list, its elements in the order they were created */
  found: Element[][];
  /** false when the parse gave an element attributes after creating it */
  sure: boolean;
  doc?: Document;
  /** the parser's current node */
  top?: Element;
  /** elements created whose text is to be gathered once the parser opens them */
  awaiting: Set<Element>;
  /** open elements gathering the texts the parser puts under them, innermost last */
  gathering: Gathering[];
  texts: Map<Element, string>;
  /**
   * whether every text went under the current node and the parse moved no node: the texts
   * then arrive in document order, each under every element gathering
   */
  inOrder: boolean;
}

/** Where a parsed document keeps its notes. */
const NOTES = Symbol('notes');
const notesOf = (doc: Document): Notes | undefined => (doc as { [NOTES]?: Notes })[NOTES];
/** The notes of the parse running now (parsing is synchronous: one at a time). */
let notes: Notes | undefined;

const TOKEN_ATTRS = Symbol('attributes');
/** Passed for `attribs` while constructing: the table comes later, when first read. */
const LATER = Object.freeze({}) as Record<string, string>;

/**
 * An element whose attribute table is made from the tokenizer's attribute list when first read:
 * most elements of a page are never asked for one.
 */
class LeanElement extends DomElement {
  [TOKEN_ATTRS]?: Token.Attribute[];
}

Object.defineProperty(LeanElement.prototype, 'attribs', {
  get(this: LeanElement) {
    const table: Record<string, string> = Object.create(null);
    for (const a of this[TOKEN_ATTRS] ?? []) table[a.name] = a.value;
    this.attribs = table;
    return table;
  },
  set(this: LeanElement, value: Record<string, string>) {
    if (value === LATER) return;
    Object.defineProperty(this, 'attribs', { value, writable: true, enumerable: true, configurable: true });
    this[TOKEN_ATTRS] = undefined;
  },
  configurable: true,
});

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
 * The DOM tree as parse5's DOM adapter builds it, only leaner: an element's attribute table is
 * made when first read, and an element gets the two tables of its attributes' namespaces and
 * prefixes only when an attribute has one (SVG, MathML), as reading an absent table gives the
 * same nothing. Texts stay as the tokenizer made them: most are never read. It also notes the
 * elements of the noted class lists and gathers their texts.
 */
const adapter: typeof domAdapter = {
  ...domAdapter,
  createElement(tagName, namespaceURI, attrs) {
    const el = new LeanElement(tagName, LATER, []);
    el.namespace = namespaceURI;
    el[TOKEN_ATTRS] = attrs;
    let cls: string | undefined;
    let namespaced = false;
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i];
      if (a.name === 'class') cls = a.value;
      if (foreign(a)) namespaced = true;
    }
    if (namespaced) keepNamespaces(el, attrs);
    if (notes && cls !== undefined) note(notes, el, cls);
    return el;
  },
  createDocument() {
    const doc = domAdapter.createDocument();
    if (notes) notes.doc = doc;
    return doc;
  },
  appendChild(parent, node) {
    // besides the current node, only the document and its root element take nodes in order
    if (notes && !atTop(notes, parent) && parent !== notes.doc && parent.parent !== notes.doc) notes.inOrder = false;
    domAdapter.appendChild(parent, node);
  },
  insertBefore(parent, node, before) {
    if (notes) notes.inOrder = false;
    domAdapter.insertBefore(parent, node, before);
  },
  detachNode(node) {
    if (notes) notes.inOrder = false;
    domAdapter.detachNode(node);
  },
  onItemPush(node) {
    if (!notes) return;
    notes.top = node;
    // opened again (a head getting late children): its gathered text may fall short
    notes.texts.delete(node);
    if (notes.awaiting.size !== 0 && notes.awaiting.delete(node)) notes.gathering.push({ el: node, pieces: [] });
  },
  onItemPop(node, newTop) {
    if (!notes) return;
    const last = notes.gathering[notes.gathering.length - 1];
    if (last?.el === node) {
      notes.gathering.pop();
      // one taken from under the current node (misnested markup) may still grow: its text
      // is read off the tree
      if (node === notes.top) notes.texts.set(node, last.pieces.join(''));
    }
    notes.top = newTop as Element;
  },
  adoptAttributes(recipient, attrs) {
    for (const a of attrs) {
      if (recipient.attribs[a.name] !== undefined) continue;
      recipient.attribs[a.name] = a.value;
      if (foreign(a) || recipient['x-attribsNamespace']) keepNamespaces(recipient, [a]);
      if (notes) notes.sure = false;
    }
  },
  insertText(parent, piece) {
    if (notes) {
      if (!atTop(notes, parent)) notes.inOrder = false;
      for (let i = 0; i < notes.gathering.length; i++) notes.gathering[i].pieces.push(piece);
    }
    // as the DOM adapter does it, without its calls through the re-export getters
    const last = parent.children[parent.children.length - 1];
    if (last !== undefined && isText(last)) last.data += piece;
    else domAdapter.appendChild(parent, new DomText(piece));
  },
  insertTextBefore(parent, text, before) {
    if (notes) notes.inOrder = false;
    domAdapter.insertTextBefore(parent, text, before);
  },
};

function note(n: Notes, el: Element, cls: string): void {
  for (let i = 0; i < noted.length; i++) {
    if (!noted[i](cls)) continue;
    n.found[i].push(el);
    if (gathers[i]) n.awaiting.add(el);
  }
}

/** Whether the parent is the current node or, for a template, its content. */
const atTop = (n: Notes, parent: ParentNode) => parent === n.top || (parent.type === 'root' && parent.parent === n.top);

export function parseHtml(text: string): Document {
  const mine: Notes = { found: noted.map((): Element[] => []), sure: true, awaiting: new Set(), gathering: [], texts: new Map(), inOrder: true };
  notes = mine;
  try {
    const doc = parse(text, { treeAdapter: adapter }) as unknown as Document;
    Object.defineProperty(doc, NOTES, { value: mine });
    return doc;
  } finally {
    notes = undefined;
  }
}

function depthOf(node: AnyNode): number {
  let depth = 0;
  for (let n = node.parent; n; n = n.parent) depth++;
  return depth;
}

function ancestorAt(node: AnyNode, up: number): AnyNode {
  let n = node;
  for (let i = 0; i < up; i++) n = n.parent!;
  return n;
}

/** Whether a comes before b in document order, both being under the same root. */
function precedes(a: AnyNode, da: number, b: AnyNode, db: number): boolean {
  // b inside a, or a inside b
  if (db > da && ancestorAt(b, db - da) === a) return true;
  if (da >= db && ancestorAt(a, da - db) === b) return false;
  let x = da > db ? ancestorAt(a, da - db) : a;
  let y = db > da ? ancestorAt(b, db - da) : b;
  while (x.parent !== y.parent) {
    x = x.parent!;
    y = y.parent!;
  }
  const siblings: AnyNode[] = x.parent!.children;
  return siblings.indexOf(x) < siblings.indexOf(y);
}

/** Whether every node is in the document, each after the one before it. */
function inDocumentOrder(nodes: AnyNode[], doc: Document): boolean {
  let before: AnyNode | undefined;
  let depthBefore = 0;
  for (const node of nodes) {
    const depth = depthOf(node);
    if (ancestorAt(node, depth) !== doc) return false;
    if (before && !precedes(before, depthBefore, node, depth)) return false;
    before = node;
    depthBefore = depth;
  }
  return true;
}

export interface ClassFinder {
  /** The document's elements that have all the classes, in document order. */
  (doc: Document): Element[];
  /** The text of one of them; with `gatherText`, as gathered while parsing. */
  rowText(doc: Document, el: Element): string;
}

/**
 * A finder of the document's elements that have all the classes. Every parse notes them as it
 * creates them, so the finder need not walk the whole tree; a tree the parse built out of
 * creation order (misnested markup moves elements) is walked after all. With `gatherText` the
 * parse also gathers each one's text from the texts it puts under it, while they are at hand,
 * unless the markup made it build the tree out of order. A tree changed after parsing is not
 * looked at again.
 */
export function notedClasses(classes: string, gatherText = false): ClassFinder {
  const test = hasClasses(classes);
  const index = noted.push(test) - 1;
  gathers.push(gatherText);
  const find = (doc: Document) => {
    const n = notesOf(doc);
    const found = n?.sure ? n.found[index] : undefined;
    return found && inDocumentOrder(found, doc) ? found.slice() : findAll(doc, test);
  };
  return Object.assign(find, {
    rowText(doc: Document, el: Element) {
      const n = notesOf(doc);
      return (n?.inOrder ? n.texts.get(el) : undefined) ?? nodeText(el);
    },
  });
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
export function nodeText(node: AnyNode): string {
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
