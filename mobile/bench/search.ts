// searchItems over every question of the catalogue and over the topic titles.
// Run from the repository root: npx tsx mobile/bench/search.ts
import { catalogue, topicItems, type TextItem } from '../data/catalogue';
import { searchItems } from '../data/searchItems';

const CALLS = Number(process.env.BENCH_CALLS ?? 300);

const titles = topicItems();
/**
 * slice(1) leaves out the first example of each topic. The index in the id counts from the
 * shortened list, so index 0 is the topic's second example.
 */
const questions: TextItem[] = catalogue.OrvaneMenu.option.flatMap((topic) =>
  topic.examples.example.slice(1).map((entry, index) => ({ id: `${topic.id}-${index}`, text: entry._ })),
);

// What a user types, letter by letter: short prefixes match widely, longer ones narrowly.
const searches = ['c', 'ca', 'cas', 'case', 'p', 'po', 'pol', 'polish', 'się', 'ó', ' ', '(', 'genitive of', 'xyzzy'];

/**
 * Times each call on its own and takes the median, so a few slow calls do not shift the result.
 * performance.now() gives milliseconds, hence the factor 1000 for microseconds.
 */
function medianMicros(items: TextItem[], search: string): number {
  const times: number[] = [];
  // Adding up the hit counts uses each result, so the engine cannot drop the calls as dead code. A
  // sum of lengths is never negative, so the log below stays silent.
  let sink = 0;
  for (let i = 0; i < CALLS; i++) {
    const start = performance.now();
    sink += searchItems(search, items).length;
    times.push((performance.now() - start) * 1000);
  }
  times.sort((a, b) => a - b);
  if (sink < 0) console.log(sink);
  // With 300 calls this is index 150, the upper of the two middle values.
  return times[Math.floor(times.length / 2)];
}

function report(name: string, items: TextItem[]) {
  for (const search of searches) medianMicros(items, search); // warm-up
  const rows = searches.map((search) => ({
    search,
    hits: searchItems(search, items).length,
    us: medianMicros(items, search),
  }));
  // The 14 search texts give index 7, the eighth smallest median. The sort works on a new array,
  // so the rows print in the order of the searches.
  const overall = [...rows.map((row) => row.us)].sort((a, b) => a - b)[Math.floor(rows.length / 2)];
  console.log(
    `${name} (${items.length} entries): median ${overall.toFixed(1)} µs per call over ${searches.length} search texts`,
  );
  for (const row of rows) {
    console.log(
      `  ${JSON.stringify(row.search).padEnd(14)} ${String(row.hits).padStart(5)} hits  ${row.us.toFixed(1).padStart(8)} µs`,
    );
  }
}

console.log(`searchItems, median of ${CALLS} calls per search text`);
report('all questions', questions);
report('topic titles', titles);
