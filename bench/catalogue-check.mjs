// `npm run catalogue -- check` over 5,000 stations, against the project's own demo servers: the numbered
// catalogue the list benchmarks use (its stations share the sample's streams, each has its own picture, all
// on one server, so one request at a time), then stations that each have a stream of their own, spread over
// several servers, for the time a station costs when every stream must be listened to.
// Run alone: node bench/catalogue-check.mjs
import { pathToFileURL } from 'node:url';

import { readCatalogue } from '../dev/catalogue-check/catalogue-source.mjs';
import { CHECK_DEFAULTS, checkCatalogue } from '../dev/catalogue-check/check.mjs';
import { counts } from '../dev/catalogue-check/report.mjs';
import { numberedCatalogue, startCatalogueServer } from '../dev/catalogue-server.mjs';
import { startStreamServer } from '../dev/stream-server.mjs';

/** How long `run` takes, and the most memory the process held meanwhile. */
async function measured(run) {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
  const start = performance.now();
  const value = await run();
  const ms = performance.now() - start;
  clearInterval(sampler);
  return {
    value,
    seconds: Math.round(ms / 100) / 10,
    peakRssMB: Math.round(Math.max(peak, process.memoryUsage().rss) / 2 ** 20),
  };
}

export async function benchCatalogueCheck({ stations = 5000, ownStreams = 60, servers = 20 } = {}) {
  const media = await startStreamServer();
  const catalogue = await startCatalogueServer({
    mediaOrigin: media.origin,
    data: { Singapore: numberedCatalogue(stations, media.origin) },
  });
  const numbered = await measured(async () =>
    counts(await checkCatalogue(await readCatalogue(`http://127.0.0.1:${catalogue.port}/Singapore.json`))),
  );
  await Promise.all([catalogue.close(), media.close()]);

  const demos = await Promise.all(Array.from({ length: servers }, () => startStreamServer()));
  const entries = Array.from({ length: ownStreams }, (_, i) => {
    const { origin } = demos[i % servers];
    const record = { title: `Station ${i}`, description: '', image: `${origin}/img/station-1.jpg?station=${i}` };
    return [`own${i}`, { ...record, url: `${origin}/stations/own${i}/;stream.nsv` }];
  });
  const own = await measured(async () => counts(await checkCatalogue(entries)));
  await Promise.all(demos.map((demo) => demo.close()));

  const secondsPerStation = own.seconds / ownStreams;
  return {
    numbered: { stations, ...numbered },
    ownStreams: {
      stations: ownStreams,
      servers,
      concurrency: CHECK_DEFAULTS.concurrency,
      ...own,
      fiveThousandMinutes: Math.round((secondsPerStation * 5000) / 60),
    },
  };
}

/** The figures as lines of the bench's report. */
export function catalogueCheckLines({ numbered, ownStreams: own }) {
  const n = (value) => value.toLocaleString('en');
  return [
    `catalogue check, ${n(numbered.stations)} stations (the numbered catalogue, one demo server): ${numbered.seconds} s, ` +
      `peak RSS ${numbered.peakRssMB} MB; ${numbered.value.deadStreams} dead streams found of ${n(numbered.value.stations)}`,
    `catalogue check, ${own.stations} stations each with its own stream on ${own.servers} demo servers: ${own.seconds} s ` +
      `(${own.concurrency} at once), so about ${own.fiveThousandMinutes} min for 5,000 such stations; peak RSS ${own.peakRssMB} MB`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(catalogueCheckLines(await benchCatalogueCheck()).join('\n'));
}
