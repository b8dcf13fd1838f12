#!/usr/bin/env node
// Assembles the topic sources data/topics/NNN.topic (JSON: {title, entries[56]}) into the whole
// catalogue, data/catalogue.json, and writes data/topicFiles.ts, the table the app reads a topic's
// entries through: the app ships each source as an asset of its own and reads it when the topic
// opens (the extension keeps Metro from bundling them as modules).
//   node scripts/build-catalogue.mjs          write data/catalogue.json and data/topicFiles.ts
//   node scripts/build-catalogue.mjs --check  exit 1 when either is out of date
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');
const topicsDir = join(dataDir, 'topics');
const outFile = join(dataDir, 'catalogue.json');
const filesTable = join(dataDir, 'topicFiles.ts');
const SOURCE = /^\d{3}\.topic$/;

const FIRST_ID = 24211;
const LANGUAGE = 'Polish';
const CATEGORY_ID = '644';
const CATEGORY_NAME = `${LANGUAGE} Grammar`;
const ENTRIES_PER_TOPIC = 56;

/** The title as it reads inside a sentence: a leading article is lower-cased. */
function titleInSentence(title) {
  return title.replace(/^(The|A|An) /, (article) => article.toLowerCase());
}

function describe(title) {
  return `Explore ${titleInSentence(title)} with clear explanations, ${LANGUAGE} examples and questions to ask our virtual expert.`;
}

function chatOpening(title) {
  const topic = titleInSentence(title);
  return (
    `I am your virtual expert in ${LANGUAGE} grammar, here to help you with ${topic}.` +
    '\r\r' +
    `You: What is interesting about ${topic}?`
  );
}

function topicRecord(number, { title, entries }) {
  return {
    id: String(FIRST_ID + number - 1),
    example_id: '1',
    example: title,
    description: describe(title),
    placeholder_search: chatOpening(title),
    preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
    examples: { example: entries.map((text) => ({ _: text, $: { preamble: '1' } })) },
    category_id: CATEGORY_ID,
    category_name: CATEGORY_NAME,
  };
}

function readTopic(file) {
  const source = JSON.parse(readFileSync(join(topicsDir, file), 'utf8'));
  if (typeof source.title !== 'string' || source.title.trim() === '') {
    throw new Error(`${file}: "title" must be a non-empty text`);
  }
  if (!Array.isArray(source.entries) || source.entries.length !== ENTRIES_PER_TOPIC) {
    throw new Error(`${file}: "entries" must hold ${ENTRIES_PER_TOPIC} texts`);
  }
  source.entries.forEach((entry, index) => {
    if (typeof entry !== 'string') throw new Error(`${file}: entry ${index} is not a text`);
  });
  return source;
}

/** The catalogue built from the topic sources present now, in file-number order. */
export function buildCatalogue() {
  const files = readdirSync(topicsDir)
    .filter((name) => SOURCE.test(name))
    .sort();
  const option = files.map((file) => topicRecord(Number(file.slice(0, 3)), readTopic(file)));
  return { OrvaneMenu: { option } };
}

export function serialise(catalogue) {
  return JSON.stringify(catalogue, null, 1) + '\n';
}

/** data/topicFiles.ts for the topic sources present now. */
export function topicFilesTable() {
  const files = readdirSync(topicsDir)
    .filter((name) => SOURCE.test(name))
    .sort();
  const rows = files.map(
    (file) => `  '${FIRST_ID + Number(file.slice(0, 3)) - 1}': () => require('./topics/${file}'),`,
  );
  return [
    '// Written by scripts/build-catalogue.mjs from data/topics: run it again after adding a topic.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '',
    '/**',
    " * Each topic's entries file by topic id, as the asset Metro registers for it. The requires sit in",
    " * functions: a topic's asset is looked up only when the topic opens.",
    ' */',
    'export const topicFiles: Readonly<Record<string, () => number>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

function main() {
  const text = serialise(buildCatalogue());
  const table = topicFilesTable();
  if (process.argv.includes('--check')) {
    const stale = [
      [outFile, text],
      [filesTable, table],
    ].filter(([file, wanted]) => (existsSync(file) ? readFileSync(file, 'utf8') : '') !== wanted);
    if (stale.length > 0) {
      const names = stale.map(([file]) => `data/${file.slice(dataDir.length + 1)}`).join(' and ');
      console.error(`${names} out of date: run node scripts/build-catalogue.mjs`);
      process.exit(1);
    }
    console.log('data/catalogue.json and data/topicFiles.ts are up to date');
    return;
  }
  writeFileSync(outFile, text);
  writeFileSync(filesTable, table);
  const topics = JSON.parse(text).OrvaneMenu.option.length;
  console.log(`data/catalogue.json: ${topics} topics`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
