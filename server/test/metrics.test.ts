/*
 * Runs two services side by side, one with metrics switched on behind a token and one left at its
 * default for metrics, and checks the endpoint over HTTP. The first test covers who gets an
 * answer. The second sends a request for each outcome and then reads the counters back through
 * sample. Those counts are exact, so another test that posts to the metered service would break
 * them; the first test only fetches /metrics.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CORRECTION_PREFIX, post, readEvents, startService, topicQuery, type RunningService } from './support.ts';

/** The value of one sample line of the Prometheus text, or undefined when it is absent. */
function sample(text: string, name: string, labels = ''): number | undefined {
  // The space that ends the prefix forces a whole match, so a name without labels cannot pick up a
  // labelled line or a longer name. Labels must be given in the order the service prints them.
  const line = text.split('\n').find((l) => l.startsWith(`${name}${labels} `));
  return line === undefined ? undefined : Number(line.slice(line.lastIndexOf(' ') + 1));
}

const SCRAPER_TOKEN = 'scraper-token-0123456789';
const scraper = { authorization: `Bearer ${SCRAPER_TOKEN}` };

describe('GET /metrics', () => {
  let on: RunningService;
  let off: RunningService;
  before(async () => {
    [on, off] = await Promise.all([
      startService({
        ALLOW_UNAUTHENTICATED: 'true',
        METRICS_ENABLED: 'true',
        METRICS_TOKEN: SCRAPER_TOKEN,
        RATE_LIMIT_PER_MINUTE: '2',
      }),
      startService({ ALLOW_UNAUTHENTICATED: 'true' }),
    ]);
  });
  after(() => Promise.all([on.stop(), off.stop()]));

  test('is off unless the setting turns it on, and answers only the scraper when a token is set', async () => {
    assert.equal((await fetch(`${off.base}/metrics`)).status, 404);
    // No header at all, a wrong token, and the right token without its "Bearer " scheme.
    const attempts: Record<string, string>[] = [
      {},
      { authorization: 'Bearer wrong' },
      { authorization: SCRAPER_TOKEN },
    ];
    for (const headers of attempts) {
      const res = await fetch(`${on.base}/metrics`, { headers });
      assert.equal(res.status, 401);
      assert.ok(!(await res.text()).includes(SCRAPER_TOKEN));
    }
  });

  test('counts requests by kind and status, and times first pieces and whole answers', async () => {
    const events = await readEvents(
      await post(on.api + topicQuery(), { prompt: 'In Polish grammar, What gender is okno?' }),
    );
    assert.equal(JSON.parse(events[events.length - 1]!.data).end, true);
    assert.equal((await post(`${on.api}?_a=getData&sID=S`, { prompt: `${CORRECTION_PREFIX}Ja mam kot` })).status, 200);
    // The topic and the correction used up the limit of 2, so this third request is refused. The
    // unknown action after it still gets 400, not 429.
    assert.equal((await post(`${on.api}?_a=getData&sID=S`, { prompt: 'x' })).status, 429, 'over the rate of 2');
    assert.equal((await post(`${on.api}?_a=nothing`, { prompt: 'x' })).status, 400);

    const res = await fetch(`${on.base}/metrics`, { headers: scraper });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
    const text = await res.text();
    assert.equal(sample(text, 'quillora_requests_total', '{kind="topic",status="200"}'), 1);
    assert.equal(sample(text, 'quillora_requests_total', '{kind="correction",status="200"}'), 1);
    assert.equal(sample(text, 'quillora_requests_total', '{kind="rejected",status="429"}'), 1);
    assert.equal(sample(text, 'quillora_requests_total', '{kind="rejected",status="400"}'), 1);
    assert.equal(sample(text, 'quillora_first_piece_seconds_count', '{kind="topic"}'), 1);
    assert.equal(sample(text, 'quillora_request_duration_seconds_count', '{kind="correction"}'), 1);
    assert.equal(sample(text, 'quillora_open_streams'), 0);
    // Their values are not predictable here, so only the TYPE line is required; the m flag lets ^
    // match at each line start.
    for (const name of [
      'quillora_engine_errors_total',
      'quillora_audio_store_errors_total',
      'quillora_process_resident_memory_bytes',
    ])
      assert.match(text, new RegExp(`^# TYPE ${name} `, 'm'), name);
  });
});
