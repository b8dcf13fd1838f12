/*
 * Covers the steps from answer text to playable audio, apart from the speech program itself.
 * Markdown is reduced to sentences, split into English and Polish segments and turned into SSML;
 * samples are encoded as MP3; and the audio is kept in a directory with a size cap and read by
 * byte range. The inputs are small and made up here, so the expected values can be worked out by
 * hand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { parseRange } from '../src/audio/byteRange.ts';
import { DirectoryAudioStore } from '../src/audio/directoryStore.ts';
import { encodeMp3 } from '../src/speech/mp3.ts';
import { segmentsOf, stripMarkdown, toSsml } from '../src/speech/speechText.ts';

describe('speech text', () => {
  test('markdown is stripped to sentences', () => {
    assert.deepEqual(
      stripMarkdown(
        '# The Genitive Case\n\n## Forms\n- **kot → kota**\n- **Nie mam kota.** — I have no cat.\n\n`code` and [a link](http://x)',
      ),
      ['The Genitive Case.', 'Forms.', '**kot, kota**.', '**Nie mam kota.**', 'I have no cat.', 'code and a link.'],
    );
  });

  // Each row gives a text and its segments in order, as language and words. Bold words come out as
  // Polish, and so does the unmarked żółw between English words. The full stop after a bold word
  // joins the segment before it ('na.') instead of forming an English one of its own.
  const cases: [string, [string, string][]][] = [
    [
      "**Nie mam kota.** — I don't have a cat.",
      [
        ['pl', 'Nie mam kota.'],
        ['en-us', "I don't have a cat."],
      ],
    ],
    [
      'Say **dzień dobry** in the morning.',
      [
        ['en-us', 'Say'],
        ['pl', 'dzień dobry'],
        ['en-us', 'in the morning.'],
      ],
    ],
    [
      'The word żółw means turtle.',
      [
        ['en-us', 'The word'],
        ['pl', 'żółw'],
        ['en-us', 'means turtle.'],
      ],
    ],
    ['Idę do domu.', [['pl', 'Idę do domu.']]],
    ['Use the genitive after a negation.', [['en-us', 'Use the genitive after a negation.']]],
    [
      'Prepositions such as **do** and **na**.',
      [
        ['en-us', 'Prepositions such as'],
        ['pl', 'do'],
        ['en-us', 'and'],
        ['pl', 'na.'],
      ],
    ],
  ];
  for (const [md, expected] of cases) {
    test(`languages of ${JSON.stringify(md)}`, () => {
      assert.deepEqual(
        segmentsOf(md, 1000).map((s) => [s.lang, s.text]),
        expected,
      );
    });
  }

  test('SSML tags every segment and escapes markup; long texts are cut at a sentence', () => {
    const ssml = toSsml(segmentsOf('Use <b> & "quotes" for **cześć**.', 1000));
    // The markup characters in the text are escaped while the tags around the segments are not, so
    // an answer can't break the SSML.
    assert.equal(
      ssml,
      '<speak><s xml:lang="en-us">Use &lt;b&gt; &amp; &quot;quotes&quot; for</s><s xml:lang="pl">cześć.</s></speak>',
    );
    // 1,900 characters against a cap of 100. The first segment must still end in a full stop, so
    // the cut falls between sentences and not at the hundredth character.
    const long = segmentsOf('One sentence here. '.repeat(100), 100);
    assert.ok(long.map((s) => s.text).join(' ').length <= 100);
    assert.match(long[0]!.text, /here\.$/);
  });

  test('MP3 frames at the requested bitrate, at most 64 kbit/s', () => {
    const samples = new Int16Array(22050);
    // One second of a sine wave, well within the 16-bit range.
    for (let i = 0; i < samples.length; i++) samples[i] = Math.round(8000 * Math.sin(i / 10));
    for (const kbps of [32, 48, 64]) {
      const mp3 = encodeMp3({ sampleRate: 22050, channels: 1, samples }, kbps);
      assert.equal(mp3[0], 0xff);
      // Bits 3 and 4 of the second header byte hold the MPEG version, and binary 10 stands for
      // MPEG-2, which covers 22.05 kHz.
      assert.equal((mp3[1]! >> 3) & 0x3, 0x2, 'MPEG-2 (22.05 kHz)');
      const table = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
      // The upper four bits of the third byte index the bitrate table: 4 gives 32, 6 gives 48 and
      // 8 gives 64 kbit/s. The size is then checked to within 20 percent, so at 64 kbit/s between
      // 6,400 and 9,600 bytes for the second.
      assert.equal(table[mp3[2]! >> 4], kbps);
      // One second of audio: about kbps/8 kilobytes.
      assert.ok(Math.abs(mp3.length - (kbps * 1000) / 8) < ((kbps * 1000) / 8) * 0.2, `${mp3.length} bytes`);
    }
  });
});

describe('audio store', () => {
  test('byte ranges', () => {
    // All rows are for 1,000 bytes, with `end` inclusive, so the last byte is 999. An end past the
    // file or a suffix longer than it is cut to fit, while a start at 1000 can't be met. Several
    // ranges or another unit lead to the full file, not to an error.
    const table: [string | undefined, ReturnType<typeof parseRange>][] = [
      [undefined, { kind: 'full' }],
      ['bytes=0-99', { kind: 'partial', range: { start: 0, end: 99 } }],
      ['bytes=900-', { kind: 'partial', range: { start: 900, end: 999 } }],
      ['bytes=-100', { kind: 'partial', range: { start: 900, end: 999 } }],
      ['bytes=-5000', { kind: 'partial', range: { start: 0, end: 999 } }],
      ['bytes=990-2000', { kind: 'partial', range: { start: 990, end: 999 } }],
      ['bytes=1000-', { kind: 'unsatisfiable' }],
      ['bytes=50-10', { kind: 'unsatisfiable' }],
      ['bytes=-0', { kind: 'unsatisfiable' }],
      ['bytes=0-1,5-6', { kind: 'full' }],
      ['items=0-1', { kind: 'full' }],
    ];
    for (const [header, expected] of table) assert.deepEqual(parseRange(header, 1000), expected, String(header));
  });

  test('the directory store evicts least recently used files over its cap, and survives a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-store-'));
    try {
      // Ids are 40 hexadecimal digits, so 1 becomes 39 zeros and a 1.
      const id = (n: number) => n.toString(16).padStart(40, '0');
      // The cap holds two files of 1,000 bytes but not three: the third put would make 3,000, so
      // one file has to go.
      const store = await DirectoryAudioStore.open(dir, 2500);
      await store.put(id(1), new Uint8Array(1000));
      await store.put(id(2), new Uint8Array(1000));
      assert.equal(await store.size(id(1)), 1000); // a use: 2 is now the oldest
      await store.put(id(3), new Uint8Array(1000));
      assert.equal(await store.size(id(2)), undefined);
      assert.equal(await store.size(id(1)), 1000);
      assert.equal(await store.size(id(3)), 1000);
      assert.deepEqual(fs.readdirSync(dir).sort(), [`${id(1)}.mp3`, `${id(3)}.mp3`]);

      const chunks: Buffer[] = [];
      // Both ends are included, so 10 to 19 is ten bytes.
      for await (const c of store.read(id(3), { start: 10, end: 19 })) chunks.push(c as Buffer);
      assert.equal(Buffer.concat(chunks).length, 10);

      fs.writeFileSync(path.join(dir, 'leftover.mp3.1.1.tmp'), 'x');
      // The directory holds 2,000 bytes at this point. The lower cap of 1,500 leaves room for one
      // file, so the other is evicted while opening, and the leftover temporary file goes too.
      const reopened = await DirectoryAudioStore.open(dir, 1500);
      assert.equal(reopened.bytes, 1000, 'the cap applies on start');
      assert.ok(!fs.readdirSync(dir).some((n) => n.endsWith('.tmp')));
      // The error comes from the call itself and not later from the stream, so a malformed id
      // never gets as far as a read.
      assert.throws(() => reopened.read('../../etc/passwd'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
