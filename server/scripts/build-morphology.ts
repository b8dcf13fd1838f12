/**
 * Builds the whole Polish morphology dictionary from Debian's PoliMorf (see morphologyBuild.ts).
 *
 * Run: npm run build:morphology -w server [-- --out FILE] [-- --subset]
 *   --out FILE  where the compiled dictionary goes (default: .cache/morphology/polish-forms.bin
 *               at the repository root, where the service looks first)
 *   --subset    also rewrite the committed subset, server/data/morphology/polish-forms.tsv.gz
 * Needs: apt-get install libmorfologik-stemming2-java (the jars in /usr/share/java) and a Java runtime.
 * Settings: MORFOLOGIK_JARS (folder of the jars), JAVA (the java binary), MORPHOLOGY_DUMP (reuse a dump).
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { BUILT_MORPHOLOGY_FILE, SUBSET_MORPHOLOGY_FILE } from '../src/morphology/dictionary.ts';
import { buildMorphology } from './morphologyBuild.ts';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, subset: { type: 'boolean', default: false } },
    strict: true,
  });
  const result = await buildMorphology({
    out: path.resolve(values.out ?? BUILT_MORPHOLOGY_FILE),
    subsetOut: values.subset ? SUBSET_MORPHOLOGY_FILE : undefined,
    dump: process.env.MORPHOLOGY_DUMP || undefined,
  });
  console.log(
    `morphology built in ${result.seconds.toFixed(1)} s: ${result.lemmas} lemmas, ${result.forms} forms ` +
      `(${result.core} core), ${(result.bytes / 1024 / 1024).toFixed(1)} MB`,
  );
}

main().catch((err: unknown) => {
  console.error(`build-morphology: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
