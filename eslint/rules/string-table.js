/**
 * The Arabic string table (src/i18n/ar.ts) against the app's sources: every key the app asks for is in it,
 * every key in it is asked for, no English is left in a translation (other than the names and codes that
 * read the same in Arabic), and each translation keeps its key's {{placeholders}}.
 */
const fs = require('node:fs');
const path = require('node:path');

// t('…'), tr('…') (where `t` names something else) and msg('…'), in either quote
const CALL = /\b(?:t|tr|msg)\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")/g;

function unescape(s) {
  return s.replace(/\\(.)/g, '$1');
}

/** The keys a source text asks for. */
function keysIn(text) {
  const keys = [];
  for (const m of text.matchAll(CALL)) keys.push(unescape(m[1] ?? m[2]));
  return keys;
}

function sourceFiles(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'testing' && e.name !== 'i18n') out.push(...sourceFiles(p));
    } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

const cache = new Map();
/** Every key under `root`, read once per lint run and again whenever a file changed. */
function usedKeys(root) {
  const keys = new Set();
  for (const f of sourceFiles(root)) {
    const mtime = fs.statSync(f).mtimeMs;
    let hit = cache.get(f);
    if (!hit || hit.mtime !== mtime) {
      hit = { mtime, keys: keysIn(fs.readFileSync(f, 'utf8')) };
      cache.set(f, hit);
    }
    for (const k of hit.keys) keys.add(k);
  }
  return keys;
}

const placeholders = (s) => [...s.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/** Latin words left in a translation once placeholders and the allowed names are taken out. */
function englishIn(value, allowed) {
  const rest = value.replace(/\{\{\s*\w+\s*\}\}/g, ' ');
  return (rest.match(/[A-Za-z][A-Za-z.'-]*/g) ?? []).filter((w) => !allowed.has(w.replace(/[.'-]+$/, '')));
}

/** @type {import('eslint').Rule.RuleModule & { keysIn: (text: string) => string[] }} */
module.exports = {
  keysIn,
  meta: {
    type: 'problem',
    docs: { description: 'the Arabic table holds every key the app uses, only those, and no English' },
    schema: [
      {
        type: 'object',
        properties: {
          sources: { type: 'string' },
          keys: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      missing: 'No Arabic for "{{key}}".',
      unused: 'The app asks for no "{{key}}"; drop it.',
      english: 'English left in the Arabic of "{{key}}": {{words}}.',
      placeholders: 'The Arabic of "{{key}}" must keep the places {{want}} (has {{got}}).',
      shape: 'The table is an object of literal texts.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allowed ?? []);
    return {
      'VariableDeclarator[id.name="ar"]'(decl) {
        const table = decl.init;
        if (!table || table.type !== 'ObjectExpression') return context.report({ node: decl, messageId: 'shape' });
        const used = options.keys
          ? new Set(options.keys)
          : usedKeys(path.resolve(context.cwd ?? process.cwd(), options.sources ?? 'src'));
        const have = new Set();
        for (const p of table.properties) {
          const key = p.type === 'Property' ? (p.key.type === 'Literal' ? p.key.value : p.key.name) : undefined;
          if (typeof key !== 'string' || p.value.type !== 'Literal' || typeof p.value.value !== 'string') {
            context.report({ node: p, messageId: 'shape' });
            continue;
          }
          have.add(key);
          const value = p.value.value;
          if (!used.has(key)) context.report({ node: p, messageId: 'unused', data: { key } });
          const words = englishIn(value, allowed);
          if (words.length)
            context.report({ node: p.value, messageId: 'english', data: { key, words: words.join(', ') } });
          const want = placeholders(key).join(', ');
          const got = placeholders(value).join(', ');
          if (want !== got) context.report({ node: p.value, messageId: 'placeholders', data: { key, want, got } });
        }
        for (const key of used)
          if (!have.has(key)) context.report({ node: table, messageId: 'missing', data: { key } });
      },
    };
  },
};
