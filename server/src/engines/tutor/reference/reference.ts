/**
 * Loads the grammar reference: one Markdown article per catalogue topic (NNN.md), split into
 * sections by "## " headings, and the app's question catalogue (NNN.topic, JSON; NNN.json in older
 * checkouts) when present.
 * Whatever files exist are taken; a broken article is skipped with a warning, never fatal.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

export interface Section {
  heading: string;
  /** Markdown body of the section, without its heading line. */
  body: string;
}

export interface Article {
  id: string;
  title: string;
  sections: Section[];
}

export interface Reference {
  articles: Article[];
  /** Catalogue questions by article id. */
  catalogue: Map<string, string[]>;
  warnings: string[];
}

export function parseArticle(id: string, markdown: string): Article {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const first = lines.findIndex((l) => l.trim() !== '');
  const titleLine = first >= 0 ? lines[first]! : '';
  if (!/^# \S/.test(titleLine)) throw new Error('the first line is not a "# " title');
  const title = titleLine.slice(2).trim();
  const sections: Section[] = [];
  let current: { heading: string; lines: string[] } | undefined;
  const flush = () => {
    if (!current) return;
    const body = current.lines.join('\n').trim();
    if (body) sections.push({ heading: current.heading, body });
  };
  for (const line of lines.slice(first + 1)) {
    const h = /^## (.+)$/.exec(line);
    if (h) {
      flush();
      current = { heading: h[1]!.trim(), lines: [] };
    } else {
      (current ??= { heading: 'Overview', lines: [] }).lines.push(line);
    }
  }
  flush();
  if (sections.length === 0) throw new Error('the article has no sections');
  return { id, title, sections };
}

async function listNumbered(dir: string, ...exts: string[]): Promise<string[]> {
  try {
    const names = await fs.readdir(dir);
    const numbered = new RegExp(`^\\d{3}\\.(?:${exts.join('|')})$`);
    // One file per number: the first extension named wins where both are present.
    const byNumber = new Map<string, string>();
    for (const ext of exts) {
      for (const n of names)
        if (numbered.test(n) && n.endsWith(`.${ext}`) && !byNumber.has(n.slice(0, 3))) byNumber.set(n.slice(0, 3), n);
    }
    return [...byNumber.values()].sort();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
}

export async function loadReference(referenceDir: string, catalogueDir: string): Promise<Reference> {
  const warnings: string[] = [];
  const articles: Article[] = [];
  for (const name of await listNumbered(referenceDir, 'md')) {
    const id = name.slice(0, 3);
    try {
      articles.push(parseArticle(id, await fs.readFile(path.join(referenceDir, name), 'utf8')));
    } catch (err) {
      warnings.push(`reference ${name} skipped: ${(err as Error).message}`);
    }
  }
  const catalogue = new Map<string, string[]>();
  for (const name of await listNumbered(catalogueDir, 'topic', 'json')) {
    try {
      const doc = JSON.parse(await fs.readFile(path.join(catalogueDir, name), 'utf8')) as { entries?: unknown };
      if (Array.isArray(doc.entries)) {
        catalogue.set(
          name.slice(0, 3),
          doc.entries.filter((e): e is string => typeof e === 'string' && e.trim() !== ''),
        );
      }
    } catch (err) {
      warnings.push(`catalogue ${name} skipped: ${(err as Error).message}`);
    }
  }
  return { articles, catalogue, warnings };
}
