// Every Arabic text in the app's source is one of two kinds: a translation key (typed as a key of
// the Arabic table, e.g. passed to t/tr) or wrapped in untranslated(), shown in Arabic in every
// locale. A bare Arabic literal is a text nobody decided about, so an English user may see it.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const MARKS = path.join(SRC, 'platform', 'i18nTexts.ts');
const tables = {
  'ar-IQ': require('../../assets/languages/ar-IQ.json') as Record<string, string>,
  'en-US': require('../../assets/languages/en-US.json') as Record<string, string>,
};

// The phone field's texts come in both languages side by side, so neither kind applies.
const OWN_LANGUAGES = ['auth/countries.ts'];

/**
 * The lookahead asks for a letter as well as the Arabic script, so a string holding just Arabic
 * digits, vowel marks or punctuation does not count as a text. There is no g flag, so test()
 * carries no position over from one string to the next.
 */
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;

/**
 * Walks the tree depth first and returns full paths. Folders named __tests__ are skipped whole,
 * and test files and declaration files are dropped by name, so a helper outside those folders is
 * still scanned.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * Uses the project's own compiler options, because the verdict on a text rests on types: with
 * other strictness or module settings the contextual types could resolve differently.
 */
function program(files: string[]): ts.Program {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  return ts.createProgram(files, { ...options, noEmit: true });
}

/** The text a node draws or holds, for the nodes that can carry an Arabic text. */
function textOf(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) return node.text;
  // The fixed parts of a template are judged as one text, with '…' standing for each hole:
  // `a${x}b${y}` gives 'a…b…'. The last part is empty there, and '…' is no Arabic letter, so it
  // cannot trigger a match itself.
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join('…');
  return undefined;
}

/** A module path, never a text. */
function isModuleName(node: ts.Node): boolean {
  const p = node.parent;
  return (ts.isImportDeclaration(p) || ts.isExportDeclaration(p)) && p.moduleSpecifier === node;
}

// Parents through which a text stays the argument it is part of: `untranslated(a ? 'x' : 'y' + z)`.
function isPassThrough(node: ts.Node): boolean {
  // A property, array element or function body is not in this list, so a text inside an object
  // passed to untranslated() does not count as marked.
  return (
    ts.isParenthesizedExpression(node) ||
    ts.isConditionalExpression(node) ||
    ts.isBinaryExpression(node) ||
    ts.isTemplateSpan(node) ||
    ts.isTemplateExpression(node)
  );
}

interface Unmarked {
  file: string;
  line: number;
  text: string;
}

function scan(files: string[]): { unmarked: Unmarked[]; keys: Set<string>; marked: number } {
  // MARKS is added to the roots so that its declarations can be looked up even when none of the
  // scanned files imports it. It is searched for texts just when the caller lists it too.
  const prog = program([...files, MARKS]);
  const checker = prog.getTypeChecker();
  const marks = prog.getSourceFile(MARKS)!;
  let keyType: ts.Type | undefined;
  let markSymbol: ts.Symbol | undefined;
  marks.forEachChild((n) => {
    if (ts.isTypeAliasDeclaration(n) && n.name.text === 'TranslationKey') keyType = checker.getTypeAtLocation(n.name);
    if (ts.isFunctionDeclaration(n) && n.name?.text === 'untranslated') markSymbol = checker.getSymbolAtLocation(n.name);
  });
  // Both declarations anchor the sorting below. If one is renamed, the scan stops here instead of
  // reporting every text under a wrong heading.
  if (!keyType || !markSymbol) throw new Error('i18nTexts.ts lost TranslationKey or untranslated');

  const isMarkCall = (call: ts.Node): boolean => {
    if (!ts.isCallExpression(call)) return false;
    // Compares symbols, not names. An imported name has an alias symbol, which is followed to the
    // declaration, so a renamed import still counts and an unrelated function called untranslated
    // does not.
    let s = checker.getSymbolAtLocation(call.expression);
    if (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s === markSymbol;
  };
  // Climbs from the text to the outermost expression it is part of, then asks whether that is an
  // argument of the mark call. For untranslated(a ? 'x' : 'y' + z), 'y' climbs through the sum and
  // the conditional before the call is reached.
  const isMarked = (node: ts.Node): boolean => {
    let n = node;
    while (isPassThrough(n.parent)) n = n.parent;
    return ts.isCallExpression(n.parent) && n.parent.arguments.includes(n as ts.Expression) && isMarkCall(n.parent);
  };
  // A text is a key when the type expected at its place and TranslationKey accept each other. A
  // place typed string accepts a key, but string is not assignable to the key type, so it fails
  // the second test. Null and undefined are taken off first, so an optional key parameter still
  // qualifies.
  const isKey = (node: ts.Expression): boolean => {
    const ctx = checker.getContextualType(node);
    if (!ctx) return false;
    const want = checker.getNonNullableType(ctx);
    return checker.isTypeAssignableTo(keyType!, want) && checker.isTypeAssignableTo(want, keyType!);
  };

  // The three results differ in kind: unmarked holds one entry per place, keys holds each distinct
  // text once, and marked counts places, repeats included.
  const unmarked: Unmarked[] = [];
  const keys = new Set<string>();
  let marked = 0;
  for (const file of files) {
    const sf = prog.getSourceFile(file)!;
    const visit = (node: ts.Node): void => {
      const text = textOf(node);
      if (text !== undefined && ARABIC_LETTER.test(text) && !isModuleName(node)) {
        if (isMarked(node)) marked++;
        else if (!ts.isJsxText(node) && isKey(node as ts.Expression)) keys.add(text);
        else {
          // The compiler counts lines from zero, hence the + 1 below. getStart skips leading white
          // space, so a JSX text that begins on the line after its tag is reported where its words
          // are.
          const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
          unmarked.push({ file: path.relative(ROOT, file), line: line + 1, text: text.trim() });
        }
        // a template's parts belong to the template
        if (ts.isTemplateExpression(node)) return node.templateSpans.forEach((s) => visit(s.expression));
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { unmarked, keys, marked };
}

const FIXTURE = path.join(__dirname, 'fixtures', 'arabicTexts.tsx');

describe('the Arabic text scan', () => {
  it('flags bare texts, JSX texts and attributes, and nothing marked, typed as a key or commented', () => {
    const { unmarked, keys, marked } = scan([FIXTURE]);
    // The fixture states its own expectations: each line with a "flagged" comment must give
    // exactly one finding, in file order. Two findings on one line would fail, since the line is
    // listed once here.
    const flagged = fs
      .readFileSync(FIXTURE, 'utf8')
      .split('\n')
      .flatMap((l, i) => (/(\/\/|\/\*) flagged/.test(l) ? [i + 1] : []));
    expect(unmarked.map((u) => u.line)).toEqual(flagged);
    expect([...keys].sort()).toEqual(['الاشعارات', 'بحث', 'نعم'].sort());
    expect(marked).toBe(4);
  });
});

describe('Arabic texts in the source', () => {
  let found: ReturnType<typeof scan>;
  beforeAll(() => {
    // The scan type-checks the whole source, so it runs once and the cases share its result.
    // Separators are turned into '/' so that the exclusion list matches on Windows too.
    found = scan(sourceFiles(SRC).filter((f) => !OWN_LANGUAGES.includes(path.relative(SRC, f).split(path.sep).join('/'))));
  });

  it('are each a translation key or marked untranslated', () => {
    expect(found.unmarked.map((u) => `${u.file}:${u.line}: ${u.text}`)).toEqual([]);
  });

  // Guards the case above: a scan that found no files, or recognised no texts, would also give an
  // empty list of unmarked texts and pass.
  it('finds both kinds', () => {
    expect(found.keys.size).toBeGreaterThan(150);
    expect(found.marked).toBeGreaterThan(150);
  });

  it('uses only keys of the Arabic table', () => {
    expect([...found.keys].filter((k) => !(k in tables['ar-IQ']))).toEqual([]);
  });

  it('has an English entry, in English, for every key', () => {
    const ar = tables['ar-IQ'];
    const en = tables['en-US'];
    // An entry fails if it is absent or still contains an Arabic letter, so copying the Arabic
    // text into the English table does not satisfy the check.
    expect(Object.keys(ar).filter((k) => typeof en[k] !== 'string' || ARABIC_LETTER.test(en[k]))).toEqual([]);
  });
});
