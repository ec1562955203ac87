// npm run bench [-- --quick]: a production build, then every benchmark. Prints the figures as a table
// beside the starter's reference figures, then the rest; the whole set goes to bench/results/figures.json.
// --quick: 3 tries instead of 7 and fewer player cycles, for a fast look.
// --against <folder>: an earlier bench build (bench/results/www-radio/browser of another checkout), whose
// scrolls and play press are measured in turn with this build's.
import { mkdirSync, writeFileSync } from 'node:fs';

import { benchBuild } from './build.mjs';
import { benchCatalogueCheck, catalogueCheckLines } from './catalogue-check.mjs';
import { benchNowPlaying } from './now-playing.mjs';
import { benchRadio, option, radioLines } from './radio.mjs';
import { STARTER } from './starter-reference.mjs';
import { benchStartup } from './startup.mjs';
import { benchVcard } from './vcard.mjs';

/**
 * Reaches three of the benchmarks: start-up takes 3 runs instead of 7 from it, while the radio and
 * now-playing ones get the flag itself. The vcard and catalogue checks take no options, so they
 * run the same either way.
 */
const quick = process.argv.includes('--quick');

// Without a build there is nothing to measure, so the script ends with code 1 before any
// benchmark. The figures file is written only at the very end, so one from an earlier run keeps
// its contents.
if (!benchBuild()) {
  console.error('The production build failed');
  process.exit(1);
}

/**
 * Each benchmark is awaited before the next starts, so their loads don't overlap and distort each
 * other's timings. One that rejects ends the script there, with neither table nor file.
 */
const startup = await benchStartup({ build: 'www', runs: quick ? 3 : 7 });
const { vcard } = await benchVcard();
/**
 * Rebuilds its own bench app and anchors, since `rebuild` is left at its default of true. Without
 * `--against`, or with no folder after it, `option` gives undefined and only this build is
 * measured. An earlier build's figures show in the `radioLines` text and the JSON; the table's
 * play row reads `builds.app` alone.
 */
const radio = await benchRadio({ quick, against: option('against') });
// on the radio bench's build and ports, once that bench is done with them
const nowPlaying = await benchNowPlaying({ quick });
const catalogueCheck = await benchCatalogueCheck();
const { lists } = radio;

/**
 * Rounds to a whole number before grouping, so 1234.6 with ' ms' gives "1,235 ms". The unit brings
 * its own leading space. Values whose decimals matter, such as megabytes and percentages, are
 * therefore printed without it.
 */
const number = (value, unit = '') => `${Math.round(value).toLocaleString('en')}${unit}`;
/**
 * Two decimals are kept: 70 against 100 gives "0.70×". A base of 1 merely formats a ratio that is
 * already worked out.
 */
const times = (app, base) => `${(app / base).toFixed(2)}×`;
/**
 * `benchLists` builds these keys from its SMALL and LARGE sizes, so changing a size there means
 * changing the key here, and the station counts written out in the labels below.
 */
const small = lists.stations50;
const large = lists.stations5000;
const { firstRows, fling, play } = radio;
/**
 * The ratio is printed as the benchmark gives it, not recomputed, so dividing the two whole
 * milliseconds beside it may give a slightly different figure.
 */
const beside = (f) =>
  `${times(f.ratio, 1)} (${number(f.appMs)} vs ${number(f.anchorMs)} ms; tries ${f.ratioOfTriesSpread.join('–')}×)`;
/** The app's slowest player and input against the bare element, under one load. */
const worstPlay = (load) =>
  Object.values(play.builds.app[load])
    .flatMap((inputs) => Object.values(inputs))
    .reduce((worst, f) => (f.ratio > worst.ratio ? f : worst));
/**
 * Worst means the highest ratio, not the longest wait: 60 against 40 ms (1.50×) is chosen over 90
 * against 75 ms (1.20×). `load` must be 'quiet' or 'busy', the keys `benchPlay` returns.
 */
const playCell = (load) => {
  const f = worstPlay(load);
  return `${times(f.ratio, 1)} (${f.ms} vs ${f.bareMs} ms)`;
};

/**
 * The first row is the header, and every other row needs its four cells in the same order, as
 * nothing pads a short one. Targets are plain text: no figure is compared with them here, and a
 * missed one doesn't change the exit code.
 */
const table = [
  ['figure', `starter (${STARTER.measured})`, 'app', 'target'],
  [
    'start-up JS+CSS, gzip level 9',
    number(STARTER.startupGzipBytes, ' B'),
    `${number(startup.startupGzipBytes, ' B')} (${times(startup.startupGzipBytes, STARTER.startupGzipBytes)})`,
    '≤ 0.70×',
  ],
  [
    'start-up JS+CSS, brotli level 11',
    number(STARTER.startupBrotliBytes, ' B'),
    `${number(startup.startupBrotliBytes, ' B')} (${times(startup.startupBrotliBytes, STARTER.startupBrotliBytes)})`,
    '≤ 0.70×',
  ],
  [
    'Lighthouse 12 mobile: performance / total blocking time',
    `${STARTER.lighthouseScore} / ${STARTER.totalBlockingTimeMs} ms`,
    `${startup.lighthouseScore} / ${number(startup.totalBlockingTimeMs, ' ms')}`,
    '≥ 95 / ≤ 1.0×',
  ],
  ["Lighthouse's longest main-thread task of the start", '–', number(startup.longestTaskMs, ' ms'), '≤ 200 ms'],
  [
    'Lighthouse simulated LCP',
    number(STARTER.largestContentfulPaintMs, ' ms'),
    `${number(startup.largestContentfulPaintMs, ' ms')} (${times(startup.largestContentfulPaintMs, STARTER.largestContentfulPaintMs)})`,
    '≤ 1.0×',
  ],
  [
    'first paint when the maps script answers after 300 ms (unthrottled)',
    number(STARTER.firstPaintSlowMapsMs, ' ms'),
    `${number(startup.firstPaintSlowMapsMs, ' ms')} (${times(startup.firstPaintSlowMapsMs, STARTER.firstPaintSlowMapsMs)})`,
    '≤ 1.1×',
  ],
  [
    `station list, first rows at ${firstRows.slowdown}× CPU ÷ the CDK virtual-scroll list: 5,000 stations`,
    '–',
    beside(firstRows[5000]),
    '≤ 1.0×',
  ],
  [`the same, 50 stations`, '–', beside(firstRows[50]), 'no worse than before'],
  [
    `tap → playing ÷ a bare audio element, the slowest of both players and both inputs: quiet / ${play.busyProcesses} busy processes`,
    '–',
    `${playCell('quiet')} / ${playCell('busy')}`,
    '≤ 1.2× both',
  ],
  [
    `touch swipes over 5,000 stations at ${fling.slowdown}× CPU: vsyncs missed / longest frame / frames with a blank row, app (CDK list)`,
    '–',
    `${fling.app.droppedPercent} % / ${number(fling.app.longestFrameMs, ' ms')} / ${fling.app.framesWithBlankRows} (${fling.anchor.droppedPercent} % / ${number(fling.anchor.longestFrameMs, ' ms')} / ${fling.anchor.framesWithBlankRows})`,
    '0 % / – / 0',
  ],
  [
    'station list, first rows: 5,000 stations ÷ 50 stations',
    '–',
    `${times(large.firstRowsPaintedMs, small.firstRowsPaintedMs)} (${number(large.firstRowsPaintedMs)} vs ${number(small.firstRowsPaintedMs)} ms)`,
    '≤ 1.5×',
  ],
  ['frames dropped over a 3,000 px scroll of 5,000 stations', '–', `${lists.droppedFramesPercent} %`, '≤ 5 %'],
  [
    'heap after GC, 5,000 ÷ 50 stations',
    '–',
    `${times(large.jsHeapMB, small.jsHeapMB)} (${large.jsHeapMB} vs ${small.jsHeapMB} MB)`,
    '≤ 3×',
  ],
  [
    'one record changed → painted, 5,000 stations',
    '–',
    `${number(large.changePaintedMs, ' ms')} (${number(small.changePaintedMs, ' ms')} at 50; in the page ${number(large.changePaintedInPageMs)} vs ${number(small.changePaintedInPageMs)} ms)`,
    '≤ 2× the 50 case',
  ],
];

/**
 * A cell must not contain a pipe, which would split it in two.
 */
const row = (cells) => `| ${cells.join(' | ')} |`;
console.log(`Medians of ${startup.runs} tries; the starter's figures are fixed references of ${STARTER.measured}.\n`);
// The row of dashes is what makes Markdown read the first row as a header. `map` also passes an
// index to `row`, so a second parameter added there would receive it.
console.log([row(table[0]), row(table[0].map(() => '---')), ...table.slice(1).map(row)].join('\n'));
const { playerCycles: cycles } = radio;
/**
 * The start-up run without its first frame, unrelated to the bare audio element of the play
 * figures.
 */
const bare = startup.withoutFirstFrame;
// Line breaks inside the template are printed as they stand: the first leaves a blank line under
// the table, and indenting the text would indent the output. The heap sentence is joined with + so
// that it stays on one line.
console.log(
  `
Lighthouse, the same build without its first frame (the start's tasks then come before the first contentful paint, which is where blocking time begins): performance ${bare.lighthouseScore} / total blocking time ${number(bare.totalBlockingTimeMs, ' ms')}; first contentful paint ${number(bare.firstContentfulPaintMs, ' ms')} (with the frame ${number(startup.firstContentfulPaintMs, ' ms')}), LCP ${number(bare.largestContentfulPaintMs, ' ms')} (with the frame ${number(startup.largestContentfulPaintMs, ' ms')})
player open/close over 5,000 stations: JS heap every ${cycles.heapEvery} of ${cycles.cycles} cycles ${cycles.heapMB.join(' → ')} MB` +
    ` (steps ${cycles.heapStepsMB.join(', ')} MB); after the warm-up → after the cycles: DOM nodes ${cycles.domNodes.join(' → ')},` +
    ` JS event listeners ${cycles.jsEventListeners.join(' → ')}; database listeners after: ${cycles.liveDatabaseListeners}, stream listeners after: ${cycles.streamListenersAfter}
${radioLines(radio).join('\n')}
rows rendered: ${small.rowsRendered} of 50, ${large.rowsRendered} of 5,000; start-up files: ${startup.startupFiles}
vcard reader (parse_vcard): typical ${vcard.typicalMs} ms, largest QR card ${vcard.qrMaxMs} ms, 1 MB card ${vcard.oneMbMs} ms
song title changed at the server → on the station screen: median ${number(nowPlaying.changeToScreenMs.median, ' ms')}, at most ${number(nowPlaying.changeToScreenMs.max, ' ms')} over ${nowPlaying.changeToScreenMs.all.length} changes spread across the ${number(nowPlaying.readIntervalMs / 1000)} s read interval (target ≤ 20 s); status reads per minute: ${nowPlaying.statusReadsPerMinute.playing} while playing (at most 6), ${nowPlaying.statusReadsPerMinute.paused} while paused (target 0), each over ${nowPlaying.statusReadsPerMinute.windowSeconds} s; first title after play on Icecast (its 404 for SHOUTcast's page): median ${number(nowPlaying.firstTitleOnIcecastMs.median, ' ms')}, at most ${number(nowPlaying.firstTitleOnIcecastMs.max, ' ms')} over ${nowPlaying.firstTitleOnIcecastMs.all.length} plays (target ≤ 3 s, not a read interval)
${catalogueCheckLines(catalogueCheck).join('\n')}`,
);

// Resolved from this module's address, so the folder is the same whatever directory the command
// runs in; with `recursive`, one that already exists is no error.
mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
// Replaces the previous run's file. It comes after the printing, so a failed write still leaves
// the figures on the console.
writeFileSync(
  new URL('./results/figures.json', import.meta.url),
  JSON.stringify({ startup, vcard, radio, nowPlaying, catalogueCheck }, null, 2),
);
