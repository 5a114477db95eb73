#!/usr/bin/env node
// Lists the import circles among the .ts/.tsx files under the given folders (default: the app's
// and the server's) and exits 1 when there is one.
//
//   node scripts/importCycles.js [--runtime] [--max=N] [folder ...]
//
// It reads the `import … from`, `import '…'` and `export … from` statements (comments, strings,
// template texts and regular expressions are skipped) and follows the relative ones: a path is
// tried as written, then with .ts .tsx .web.ts .native.ts .ios.ts .android.ts, then as a folder's
// index; every platform's file that exists is an edge, as each platform loads one of them.
// Type-only imports (`import type`, `export type … from`, or every name marked `type`) count
// too: a circle made of them is harmless at run time, but it still ties the modules together.
// `--runtime` leaves them out and lists only the circles that load at run time. Dynamic
// `import()` and `require` are left out: they load when called, not while the module loads.
// Each circle is printed once, starting at its first file in name order; `--max` bounds how many
// are listed per group of files that reach each other (default 200).
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_FOLDERS = ['server', ...require('./appFolders')];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.native.ts', '.ios.ts', '.android.ts'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.git']);

function sourceFiles(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED_FOLDERS.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
    }
  };
  if (fs.existsSync(folder)) walk(folder);
  return found;
}

// Words after which a `/` starts a regular expression rather than a division.
const REGEX_AFTER_WORDS = new Set([
  'return',
  'typeof',
  'instanceof',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'case',
  'do',
  'else',
  'yield',
  'await',
]);

// The source as tokens: words, quoted strings (with their text) and single punctuation marks.
// Template texts, comments and regular expressions leave no token that could read as an import.
function tokens(source) {
  const out = [];
  let i = 0;
  const n = source.length;
  // Open braces, and for each whether it opened a `${` inside a template text.
  const braces = [];
  const lastSignificant = () => (out.length ? out[out.length - 1] : null);
  const regexAllowed = () => {
    const last = lastSignificant();
    if (!last) return true;
    if (last.kind === 'word') return REGEX_AFTER_WORDS.has(last.text);
    if (last.kind === 'string') return false;
    return !(last.text === ')' || last.text === ']' || last.text === '}');
  };
  const skipTemplate = () => {
    // i is just past the opening backquote or a closing `}` of a `${…}`.
    while (i < n) {
      const c = source[i];
      if (c === '\\') i += 2;
      else if (c === '`') {
        i += 1;
        out.push({ kind: 'string', text: '' });
        return;
      } else if (c === '$' && source[i + 1] === '{') {
        i += 2;
        braces.push(true);
        out.push({ kind: 'punct', text: '(' });
        return;
      } else i += 1;
    }
  };
  while (i < n) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      const end = source.indexOf('\n', i);
      i = end < 0 ? n : end;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let text = '';
      while (j < n && source[j] !== c && source[j] !== '\n') {
        if (source[j] === '\\') {
          text += source[j + 1] ?? '';
          j += 2;
        } else {
          text += source[j];
          j += 1;
        }
      }
      out.push({ kind: 'string', text });
      i = j + 1;
    } else if (c === '`') {
      i += 1;
      skipTemplate();
    } else if (c === '/' && regexAllowed()) {
      let j = i + 1;
      let inClass = false;
      while (j < n && source[j] !== '\n') {
        const d = source[j];
        if (d === '\\') j += 1;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
        j += 1;
      }
      j += 1;
      while (j < n && /[a-z]/i.test(source[j])) j += 1;
      out.push({ kind: 'string', text: '' });
      i = j;
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i + 1;
      while (j < n && /[\w$]/.test(source[j])) j += 1;
      out.push({ kind: 'word', text: source.slice(i, j) });
      i = j;
    } else if (/\s/.test(c)) {
      i += 1;
    } else {
      if (c === '{') braces.push(false);
      if (c === '}') {
        if (braces.pop()) {
          i += 1;
          out.push({ kind: 'punct', text: ')' });
          skipTemplate();
          continue;
        }
      }
      out.push({ kind: 'punct', text: c });
      i += 1;
    }
  }
  return out;
}

// The modules a file names in its import and export-from statements, each with whether it is
// loaded at run time.
function importsOf(source) {
  const found = [];
  const list = tokens(source);
  const isWord = (u, text) => u !== undefined && u.kind === 'word' && u.text === text;
  const isPunct = (u, text) => u !== undefined && u.kind === 'punct' && u.text === text;
  for (let k = 0; k < list.length; k += 1) {
    const keyword = list[k];
    if (!isWord(keyword, 'import') && !isWord(keyword, 'export')) continue;
    if (isPunct(list[k - 1], '.')) continue;
    const first = list[k + 1];
    if (first === undefined) continue;
    if (keyword.text === 'import' && first.kind === 'string') {
      found.push({ specifier: first.text, runtime: true });
      continue;
    }
    if (keyword.text === 'import' && isPunct(first, '(')) continue;
    const typeMarked =
      isWord(first, 'type') &&
      list[k + 2] !== undefined &&
      !isWord(list[k + 2], 'from') &&
      !isPunct(list[k + 2], ',');
    const opener = typeMarked ? list[k + 2] : first;
    // `export const …` and the like declare; only `export {…} from` and `export * from` re-export.
    if (keyword.text === 'export' && !isPunct(opener, '{') && !isPunct(opener, '*')) continue;
    // The clause between the keyword and `from`.
    const clause = [];
    let depth = 0;
    let specifier = null;
    for (let j = typeMarked ? k + 2 : k + 1; j < list.length; j += 1) {
      const u = list[j];
      if (depth === 0 && isWord(u, 'from') && list[j + 1] && list[j + 1].kind === 'string') {
        specifier = list[j + 1].text;
        break;
      }
      if (depth === 0 && (u.kind === 'string' || isPunct(u, ';') || isPunct(u, '='))) break;
      if (depth === 0 && (isWord(u, 'import') || isWord(u, 'export'))) break;
      if (isPunct(u, '{')) depth += 1;
      if (isPunct(u, '}')) depth -= 1;
      clause.push({ token: u, depth });
    }
    if (specifier === null) continue;
    let runtime = !typeMarked;
    if (runtime) {
      // A default import or `* as x` loads the module; so does any name not marked `type`.
      const outside = clause.filter((c) => c.depth === 0 && !isPunct(c.token, '}'));
      const loadsWhole = outside.some((c) => c.token.kind === 'word' || isPunct(c.token, '*'));
      const names = clause.filter(
        (c, i) =>
          c.depth === 1 &&
          c.token.kind === 'word' &&
          i > 0 &&
          (isPunct(clause[i - 1].token, '{') || isPunct(clause[i - 1].token, ',')),
      );
      const typed = names.filter((c) => {
        const next = clause[clause.indexOf(c) + 1];
        return c.token.text === 'type' && next !== undefined && next.token.kind === 'word';
      });
      runtime = loadsWhole || names.length === 0 || typed.length < names.length;
    }
    found.push({ specifier, runtime });
  }
  return found;
}

function resolveImport(fromFile, specifier, known) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (known.has(base)) return [base];
  const asFile = EXTENSIONS.map((ext) => base + ext).filter((f) => known.has(f));
  if (asFile.length) return asFile;
  return EXTENSIONS.map((ext) => path.join(base, 'index' + ext)).filter((f) => known.has(f));
}

// Groups of files that reach each other (Tarjan), each with more than one file or a self-import.
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let counter = 0;
  const visit = (start) => {
    const work = [{ node: start, edges: [...graph.get(start)], at: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at];
        frame.at += 1;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edges: [...graph.get(to)], at: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || graph.get(frame.node).has(frame.node)) groups.push(group.sort());
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

// The simple circles inside one group, each once: it starts at its smallest file and passes
// only files after it.
function circlesOf(group, graph, max) {
  const members = new Set(group);
  const circles = [];
  let more = false;
  for (const start of group) {
    const path_ = [start];
    const onPath = new Set([start]);
    const walk = (node) => {
      for (const to of [...graph.get(node)].sort()) {
        if (!members.has(to) || to < start) continue;
        if (to === start) {
          if (circles.length >= max) {
            more = true;
            return;
          }
          circles.push([...path_, start]);
        } else if (!onPath.has(to)) {
          path_.push(to);
          onPath.add(to);
          walk(to);
          onPath.delete(to);
          path_.pop();
        }
        if (more) return;
      }
    };
    walk(start);
    if (more) break;
  }
  return { circles, more };
}

function main(argv) {
  const withTypes = !argv.includes('--runtime');
  const maxArg = argv.find((a) => a.startsWith('--max='));
  const max = maxArg ? Number(maxArg.slice('--max='.length)) : 200;
  const folders = argv.filter((a) => !a.startsWith('--'));
  const root = process.cwd();
  const files = (folders.length ? folders : DEFAULT_FOLDERS).flatMap((f) =>
    sourceFiles(path.resolve(root, f)),
  );
  const known = new Set(files);
  const graph = new Map(files.map((f) => [f, new Set()]));
  for (const file of files) {
    for (const { specifier, runtime } of importsOf(fs.readFileSync(file, 'utf8'))) {
      if (!runtime && !withTypes) continue;
      for (const target of resolveImport(file, specifier, known)) graph.get(file).add(target);
    }
  }
  const name = (f) => path.relative(root, f);
  let total = 0;
  for (const group of stronglyConnected(graph)) {
    const { circles, more } = circlesOf(group, graph, max);
    total += circles.length;
    console.log(`${group.length} files reach each other: ${group.map(name).join(', ')}`);
    for (const circle of circles) console.log(`  ${circle.map(name).join(' → ')}`);
    if (more) console.log(`  … more than ${max} circles here (--max=N lists more)`);
  }
  const kind = withTypes ? 'import' : 'run-time import';
  console.log(
    total === 0
      ? `No ${kind} circles among ${files.length} files.`
      : `${total} ${kind} circle(s) among ${files.length} files.`,
  );
  return total === 0 ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { importsOf, resolveImport, stronglyConnected, circlesOf };
