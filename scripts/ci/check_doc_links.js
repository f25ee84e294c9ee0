// Checks that every relative link in README.md, CONTRIBUTING.md and docs/ resolves: the file or
// folder it names exists, and an #anchor names a heading (as GitHub writes its anchor) or an
// <a id> of the Markdown file it points to. Links in code blocks and code spans are no links.
//
//   node scripts/ci/check_doc_links.js [root]    checks the documents under root (the project's)
const fs = require('fs');
const path = require('path');

const DOCUMENTS = ['README.md', 'CONTRIBUTING.md'];
const DOCS = 'docs';

/** The Markdown files to check under `root`: the two at the top, and every one in docs/. */
function documentsUnder(root) {
  const under = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return under(full);
      return entry.name.endsWith('.md') ? [full] : [];
    });
  const docs = path.join(root, DOCS);
  return [
    ...DOCUMENTS.map((name) => path.join(root, name)).filter((file) => fs.existsSync(file)),
    ...(fs.existsSync(docs) ? under(docs) : []),
  ];
}

/** The text's lines with fenced code blocks blanked, so that line numbers stay. */
function withoutCodeBlocks(text) {
  let fence = null;
  return text.split('\n').map((line) => {
    const opening = /^ {0,3}(`{3,}|~{3,})/.exec(line);
    if (fence === null && opening) {
      fence = opening[1];
      return '';
    }
    if (fence !== null) {
      if (
        line.trim().startsWith(fence[0].repeat(fence.length)) &&
        line.trim().replace(/[`~]/g, '') === ''
      ) {
        fence = null;
      }
      return '';
    }
    return line;
  });
}

const withoutCodeSpans = (line) =>
  line.replace(/(`+)(?:(?!\1).)+?\1/g, (span) => ' '.repeat(span.length));

/** GitHub's anchor for a heading's text. */
function slug(heading) {
  return heading
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[`*]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** The anchors a Markdown text has: its headings' (repeats numbered as GitHub does) and ids. */
function anchorsOf(text) {
  const anchors = new Set();
  const seen = new Map();
  for (const line of withoutCodeBlocks(text)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (heading) {
      const base = slug(heading[1]);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      anchors.add(count === 0 ? base : `${base}-${count}`);
    }
    for (const match of line.matchAll(/<a\s[^>]*(?:id|name)="([^"]+)"/g)) anchors.add(match[1]);
  }
  return anchors;
}

/** Each link target of a Markdown text, with its line: inline links, images and definitions. */
function linksOf(text) {
  const links = [];
  withoutCodeBlocks(text).forEach((raw, at) => {
    const line = withoutCodeSpans(raw);
    for (const match of line.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
      links.push({ target: match[1], line: at + 1 });
    }
    const definition = /^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s+.*)?$/.exec(line);
    if (definition) links.push({ target: definition[1], line: at + 1 });
  });
  return links;
}

const isExternal = (target) => /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//');

/** What is wrong with the links of the given documents, one line each. */
function linkProblems(files, root) {
  const anchorsCache = new Map();
  const anchors = (file) => {
    if (!anchorsCache.has(file)) anchorsCache.set(file, anchorsOf(fs.readFileSync(file, 'utf8')));
    return anchorsCache.get(file);
  };
  const problems = [];
  for (const file of files) {
    const where = path.relative(root, file);
    for (const { target, line } of linksOf(fs.readFileSync(file, 'utf8'))) {
      if (isExternal(target)) continue;
      const hash = target.indexOf('#');
      const filePart = decodeURIComponent(hash === -1 ? target : target.slice(0, hash));
      const anchor = hash === -1 ? null : decodeURIComponent(target.slice(hash + 1));
      const linked = filePart === '' ? file : path.resolve(path.dirname(file), filePart);
      if (!fs.existsSync(linked)) {
        problems.push(
          `${where}:${line}: ${target} names ${path.relative(root, linked)}, which does not exist`,
        );
        continue;
      }
      if (anchor === null || !linked.endsWith('.md')) continue;
      if (!anchors(linked).has(anchor)) {
        problems.push(
          `${where}:${line}: ${target} names the anchor #${anchor}, which ${path.relative(root, linked)} has no heading for`,
        );
      }
    }
  }
  return problems;
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..'));
  const files = documentsUnder(root);
  const problems = linkProblems(files, root);
  for (const problem of problems) console.log(`FAIL ${problem}`);
  if (problems.length > 0) process.exit(1);
  const names = files.map((file) => path.relative(root, file)).join(', ');
  console.log(`ok   every relative link resolves in ${names}`);
}

module.exports = { anchorsOf, documentsUnder, linkProblems, linksOf, slug };
