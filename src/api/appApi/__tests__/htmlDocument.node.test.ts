// The lean DOM tree against the one parse5's DOM adapter builds, and the classes noted while
// parsing against a walk of the finished tree, on markup the HTML5 rules rearrange.
import { parse, serializeOuter } from 'parse5';
import { adapter as domAdapter } from 'parse5-htmlparser2-tree-adapter';
import type { AnyNode, Document } from 'domhandler';
import { byClass, notedClasses, outerHtml, parseHtml, nodeText } from '../htmlDocument';

/**
 * The two blanks are deliberate: the names are split at runs of blanks, and the result must equal
 * a walk for 'row item'.
 */
const rowsOf = notedClasses('row  item');
/**
 * The second argument makes the texts of the matching elements available through rowText, which
 * the last group of tests compares with nodeText.
 */
const gathered = notedClasses('row item', true);

/** Everything a reader or the serializer can see of a node. */
function dump(node: AnyNode): unknown {
  // The node types carry different fields, so the cast lets one function read them all; a field
  // that a type lacks comes out as undefined on both sides of the comparison.
  const n = node as any;
  return {
    type: n.type,
    name: n.name,
    data: n.data,
    namespace: n.namespace,
    attributes: n.type === 'tag' || n.type === 'script' || n.type === 'style' ? n.attributes : undefined,
    mode: n['x-mode'],
    children: n.children?.map(dump),
  };
}

/**
 * Later tests pick pages by index, and one by the start of its label, so add new pages at the end
 * and keep these in order.
 */
const PAGES: [string, string][] = [
  ['plain rows', '<div class="row item">a</div><p class="item row x">b</p>'],
  ['svg and mathml attributes', '<svg xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1 1"><use xlink:href="#a" xml:lang="en"/></svg><math definitionURL="u"></math>'],
  ['a second body tag adding attributes', '<body id="b"><div class="row item">1</div><body class="row item" data-x="2">'],
  ['a template', '<template><div class="row item">t</div></template><div class="row item">u</div>'],
  ['content fostered out of a table', '<table><caption><div class="row item">1</div></caption><div class="row item">2</div><tr><td>3</td></tr></table>'],
  ['misnested formatting', '<a href="x"><div class="row item">1<b>2</a>3</b><p class="row item">4</p>'],
  ['a frameset dropping the body', '<div class="row item"></div><frameset></frameset>'],
  ['entities and comments', '<div title="a &amp; b&nbsp;&quot;c&quot;" class="row item"><!-- note -->x&lt;y</div>'],
  ['attributes named like object members', '<i __proto__="p" constructor="c" tostring="t" 1="one" class="x">y</i>'],
  ['long texts', `<!DOCTYPE html><div class="row item">${'word '.repeat(500)}</div><pre>${'x'.repeat(2000)}\r\n</pre>`],
];

describe('lean DOM tree', () => {
  it.each(PAGES)('is the tree the DOM adapter builds: %s', (_label, html) => {
    const ours = parseHtml(html);
    const theirs = parse(html, { treeAdapter: domAdapter }) as unknown as Document;
    // The dump leaves out parent and sibling links, which would make it circular, so this compares
    // content and nesting only.
    expect(dump(ours)).toEqual(dump(theirs));
    expect(serializeOuter(ours as any, { treeAdapter: domAdapter })).toBe(serializeOuter(theirs as any, { treeAdapter: domAdapter }));
  });

  it('gives attribute tables that inherit nothing', () => {
    const [i] = byClass(parseHtml(PAGES.find(([label]) => label.startsWith('attributes named'))![1]), 'x');
    // The attribute "1" comes first although it is written fourth, because JavaScript lists
    // integer-like keys before the others. On an ordinary object, assigning a string to __proto__
    // would be ignored and the attribute lost.
    expect(Object.keys(i.attribs)).toEqual(['1', '__proto__', 'constructor', 'tostring', 'class']);
    expect(i.attribs.__proto__).toBe('p');
    // The in operator also looks up the prototype chain, so on an ordinary object all three names
    // would be found.
    expect(['toString', 'hasOwnProperty', 'valueOf'].filter((k) => k in i.attribs)).toEqual([]);
  });

  it('serializes attribute namespaces it keeps only where there are some', () => {
    const doc = parseHtml('<svg><use xlink:href="#a"/></svg>');
    expect(outerHtml(doc.children[0] as any)).toBe('<html><head></head><body><svg><use xlink:href="#a"></use></svg></body></html>');
  });
});

describe('classes noted while parsing', () => {
  it.each<[string, string, string[]]>([
    ['elements in order', PAGES[0][1], ['a', 'b']],
    // the second body tag gives body the classes after it was created
    ['a body given the classes later', PAGES[2][1], ['1', '1']],
    ['template content', PAGES[3][1], ['t', 'u']],
    // the fostered div is created second but stands before the table
    ['content fostered before the table', PAGES[4][1], ['2', '1']],
    ['misnested formatting', PAGES[5][1], ['1234', '4']],
    // the frameset takes the body, and the div in it, out of the document
    ['elements taken out of the document', PAGES[6][1], []],
    ['blanks of every kind between the names', '<i class="\titem\n row ">a</i><i class="row\u00a0item">b</i>', ['a', 'b']],
    ['names compared case by case and whole', '<i class="Row item">a</i><i class="rows item">b</i><i class="row item-x">c</i>', []],
  ])('gives what a walk of the tree gives: %s', (_label, html, texts) => {
    const doc = parseHtml(html);
    const walked = byClass(doc, 'row item');
    // Comparing with the walk alone would pass if both missed the same element, so the next line
    // also pins the expected texts.
    expect(rowsOf(doc)).toEqual(walked);
    expect(walked.map(nodeText)).toEqual(texts);
  });

  it('walks a tree the parser did not build', () => {
    // This tree comes straight from parse5 and has no notes made by parseHtml, so the rows have to
    // be found by walking it.
    const doc = parse('<div class="row item">x</div>', { treeAdapter: domAdapter }) as unknown as Document;
    expect(rowsOf(doc)).toHaveLength(1);
  });

  it('hands out a copy: changing the list changes no later answer', () => {
    const doc = parseHtml(PAGES[0][1]);
    rowsOf(doc).pop();
    expect(rowsOf(doc)).toHaveLength(2);
  });
});

describe('texts gathered while parsing', () => {
  // These add cases where text reaches a row out of turn. In the table case, x is read after the
  // table opens but stands before it in the tree. A carriage return written as &#13; is kept,
  // while raw \r\n and \r are turned into \n before parsing.
  it.each<[string, string]>([
    ...PAGES,
    ['nested rows, comments and a template inside', '<div class="row item">a<!--c--><p class="row item">b<template>t</template>c</p>d</div>e'],
    ['a row left open at the end', '<div class="row item">a<span>b'],
    ['text after the body', '<div class="row item">a</body> b</html> c'],
    ['text fostered out of a table inside a row', '<div class="row item">a<table>x<tr><td>y</td></tr></table>z</div>'],
    ['a formatting element closed across a row', '<b>1<div class="row item">2</b>3</div>'],
    ['a row taken off the open elements while its child is open', '<form class="row item"><div>a</form>b</div>c'],
    ['a head opened again', '<head class="row item"><title>t</title></head><title>u</title><body><p class="row item">v</p>'],
    ['line breaks of every kind', '<div class="row item">a&#13;b\r\nc\rd<br>e</div>'],
  ])('are the texts of the finished tree: %s', (_label, html) => {
    const doc = parseHtml(html);
    const found = gathered(doc);
    // nodeText reads the finished tree, so text gathered early must still match after the parser
    // has moved nodes around.
    expect(found.map((el) => gathered.rowText(doc, el))).toEqual(found.map(nodeText));
  });
});
