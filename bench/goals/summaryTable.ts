// The closing table: every figure beside its goal, the app's value, the floor's and their ratio.
import { kb } from '../support/appBundle';
import { median, reached } from '../support/stats';
import { milliseconds, ratio, seconds, spread } from './format';
import { GOALS } from './goals';
import type { LighthouseFigures } from './lighthouseRuns';
import { IDLE_WINDOW_MS, type LoginScripts } from './loginScripts';
import { TARGETS, type PerTarget } from './targets';
import type { Timings } from './throttledTimings';
import type { WarmStarts } from './warmStarts';

/**
 * Turns the results of the separate measurements into rows of finished text and prints them as one
 * aligned table. Each group of results has its own row builder, and all of them format their
 * values before returning, so the printing step only measures and pads strings. Figures taken on
 * both targets are divided app by floor, while those taken on the app alone are divided by their
 * goal or show a dash. The rows appear in the order in which the builders are joined.
 */
interface SummaryRow {
  figure: string;
  goal: string;
  app: string;
  floor: string;
  ratio: string;
}

function lighthouseRows(lighthouse: PerTarget<LighthouseFigures[]>): SummaryRow[] {
  // Applies the same reduction to both targets, then divides the raw numbers before they are
  // rounded for display. A ratio above 1 is good for a score but bad for a time: an LCP of 3000 ms
  // against 2000 ms reads "1.50×".
  const row = (figure: string, goal: string, field: keyof LighthouseFigures, of: (values: number[]) => number, show: (value: number) => string) => {
    // The destructuring relies on TARGETS listing the app first and the floor second.
    const [app, floor] = TARGETS.map((target) => of(lighthouse[target].map((run) => run[field])));
    return { figure: `Lighthouse ${figure}`, goal, app: show(app), floor: show(floor), ratio: ratio(app, floor) };
  };
  // The worst run counts here, since a higher score is better.
  const lowest = (values: number[]) => Math.min(...values);
  return [
    row('performance', `≥ ${GOALS.performanceMedian}`, 'performance', median, String),
    row('performance, lowest', `≥ ${GOALS.performanceLowest}`, 'performance', lowest, String),
    row('accessibility, lowest', String(GOALS.accessibility), 'accessibility', lowest, String),
    row('FCP', '', 'fcp', median, seconds),
    row('LCP', '', 'lcp', median, seconds),
    row('TBT', '', 'tbt', median, milliseconds),
    row('SI', '', 'si', median, seconds),
    row('CLS', '', 'cls', median, (value) => value.toFixed(3)),
  ];
}

/** A figure without a floor, set against its goal instead. */
function againstGoal(figure: string, goalMs: number, values: (number | undefined)[]): SummaryRow {
  // Runs that never got there are left out, so the median covers only those that did. "never"
  // appears only when no run arrived.
  const times = reached(values);
  const value = times.length ? median(times) : undefined;
  return {
    figure,
    goal: `≤ ${seconds(goalMs)}`,
    app: value === undefined ? 'never' : seconds(value),
    floor: '—',
    ratio: value === undefined ? '—' : `${ratio(value, goalMs)} goal`,
  };
}

function timingRows({ formVisible, restoredStarts, tapToTile }: Timings): SummaryRow[] {
  const [app, floor] = TARGETS.map((target) => median(reached(formVisible[target])));
  // Keeps one duration per run in which the form appeared, from its first to its last visible
  // frame. A form seen in a single frame gives 0 ms and still counts as a showing. Runs without it
  // add nothing, so the list's length is the number of runs that showed the form.
  const formShown = restoredStarts.flatMap(({ formSeenFrom, formSeenUntil }) =>
    formSeenFrom === undefined || formSeenUntil === undefined ? [] : [formSeenUntil - formSeenFrom],
  );
  return [
    { figure: 'Login form visible', goal: `≤ ${seconds(GOALS.formVisibleMs)}`, app: seconds(app), floor: seconds(floor), ratio: ratio(app, floor) },
    againstGoal('Stored session: cold start → first tile', GOALS.restoredStartMs, restoredStarts.map((readings) => readings.tileVisibleAt)),
    {
      figure: 'Stored session: login form visible',
      goal: 'never',
      app: formShown.length ? `in ${formShown.length} of ${restoredStarts.length} runs, ${spread(formShown, milliseconds)}` : 'never',
      floor: '—',
      ratio: '—',
    },
    againstGoal('Tap "Ingresar" → first tile', GOALS.tapToTileMs, tapToTile),
  ];
}

/**
 * The sizes are in bytes and the goal is in KB, hence the division by 1024 before the ratio: 46080
 * bytes are 45 KB, which against 90 gives "0.50× goal". The floor's size is a fixed zero, as it
 * loads no scripts.
 */
function scriptRows({ firstScreen, later }: LoginScripts): SummaryRow[] {
  return [
    {
      figure: '"/login" JS, first screen, gzip',
      goal: `≤ ${GOALS.loginJsKb} KB`,
      app: kb(firstScreen.gzip),
      floor: kb(0),
      ratio: `${ratio(firstScreen.gzip / 1024, GOALS.loginJsKb)} goal`,
    },
    { figure: `JS fetched later, first ${IDLE_WINDOW_MS / 1000} s idle, gzip`, goal: '', app: kb(later.gzip), floor: kb(0), ratio: '—' },
  ];
}

/** The second visit has no goal of its own: it is set against the cold start's. */
const warmStartRows = ({ online, offline }: WarmStarts): SummaryRow[] => [
  againstGoal('Warm start (second visit) → first tile, online', GOALS.restoredStartMs, online),
  againstGoal('Warm start (second visit) → first tile, offline', GOALS.restoredStartMs, offline),
];

export function printSummary(lighthouse: PerTarget<LighthouseFigures[]>, timings: Timings, scripts: LoginScripts, warm: WarmStarts): void {
  const headings: SummaryRow = { figure: 'figure', goal: 'goal', app: 'app', floor: 'floor', ratio: 'ratio' };
  // The headings join as a row of their own, so that the column widths allow for them too.
  const rows = [headings, ...lighthouseRows(lighthouse), ...timingRows(timings), ...warmStartRows(warm), ...scriptRows(scripts)];
  // The key order of the headings object sets the order of the columns.
  const columns = Object.keys(headings) as (keyof SummaryRow)[];
  // Each column is as wide as its longest cell, counted in characters.
  const widths = columns.map((column) => Math.max(...rows.map((row) => row[column].length)));
  // Padding also fills the last column, so the trailing spaces are trimmed off.
  const line = (row: SummaryRow) => columns.map((column, index) => row[column].padEnd(widths[index])).join('  ').trimEnd();
  console.log('Summary (median of the runs unless named; ratio: app ÷ floor, or app ÷ goal where the floor has none)');
  console.log(line(headings));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  // Skips the headings, which are already printed above the rule.
  rows.slice(1).forEach((row) => console.log(line(row)));
}
