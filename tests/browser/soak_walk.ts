import type { Page } from '@playwright/test';
import { GAMES, type GameProgress } from '../../src/features/game/shared/games';
import { seededRandom, type RandomSource } from '../../src/lib/random';
import type { Level } from '../../src/features/game/shared/level_rule';
import { toAnswer } from './app';
import { playerOf } from './players';

/**
 * The endurance walk: a seeded random sequence of taps, Back, resizes and clock advances,
 * with everything the checks need read back from the page in one call after each event.
 */

/** Phone and tablet sizes, each in both orientations. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
] as const;

/** A control of the top entry, by its centre in viewport pixels. */
export interface Control {
  readonly x: number;
  readonly y: number;
  readonly label: string;
  /** Part of the game frame (Exit, the back arrow): leaves the game. */
  readonly frame: boolean;
  /** A Memory tile: its animal, and whether it is face up or matched. */
  readonly tile?: { readonly emoji: string; readonly up: boolean; readonly matched: boolean };
}

/** What a game screen shows: its counters as text, and whether its game is over. */
export interface Figures {
  readonly tag: string;
  /** Which screen element this is; a push makes a new one. */
  readonly id: number;
  /** "Ronde: n/10" or "Soal n/10". */
  readonly counter?: { readonly kind: string; readonly n: number; readonly of: number };
  readonly score?: { readonly score: number; readonly total: number };
  /** "Langkah: m". */
  readonly moves?: number;
  /** The game state says this game is over (round or question 10 answered, all tiles matched). */
  readonly finished: boolean;
  /** The rules object could be found on the screen element. */
  readonly stateSeen: boolean;
  /** The level its rules play at, and the choices it shows (dots, numbers or tiles). */
  readonly level?: number;
  readonly choices: number;
  /** The game has taken a move since it (re)started: a pick, a turned tile, a counted move. */
  readonly touched: boolean;
}

export interface Snapshot {
  readonly url: string;
  readonly entries: readonly { readonly tag: string; readonly inert: boolean }[];
  /** Children of the stack that are no longer entries (leaving) but still take input. */
  readonly strayInteractive: number;
  readonly controls: readonly Control[];
  /** The top entry is a result dialog: its texts. */
  readonly dialog?: { readonly text: string; readonly open: boolean };
  /** The screen directly under the top dialog, or the top screen. */
  readonly screen?: Figures;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Material ripples on the stack that are still in a press, with no pointer down. */
  readonly pressedRipples: number;
}

/**
 * Resolves in the page once no element of the app has a drawing pending: some screens draw in
 * a task of their own after they are put on the page, and a snapshot taken before would see
 * them empty.
 */
export async function appDrawn(): Promise<void> {
  type Drawn = Element & { isUpdatePending?: boolean; updateComplete?: Promise<unknown> };
  // A card tapped while the games' code is still on its way opens its game once the code is
  // there, in real time (the fake clock does not hold it back): wait for that first, in tasks
  // of their own, at most a few seconds.
  const home = document.querySelector<HTMLElement>('zorbi-home-screen');
  const deadline = performance.now() + 5000;
  const aTask = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  if (home?.dataset.gamesCode === 'loading') {
    while (home.dataset.gamesCode === 'loading' && performance.now() < deadline) await aTask();
    // The push that was waiting for the code follows its arrival.
    await aTask();
  }
  for (let round = 0; round < 50; round++) {
    const pending: Promise<unknown>[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll<Drawn>('*'))) {
        if (el.isUpdatePending && el.updateComplete) pending.push(el.updateComplete);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    if (pending.length === 0) return;
    await Promise.all(pending);
  }
}

/** What the page needs to read a game: how its progress is read, and its controls' selector. */
export interface WalkedGame {
  readonly progress: GameProgress;
  readonly controls: string;
}

/** Each game's progress and controls by its screen's tag, handed to `readApp` in the page. */
export const WALKED: Readonly<Record<string, WalkedGame>> = Object.fromEntries(
  GAMES.map((game) => [game.tag, { progress: game.progress, controls: playerOf(game).controls }]),
);

/**
 * Runs in the page: reads the stack, the top entry's controls and the visible figures. Kept
 * self-contained, since Playwright sends its source text to the page; `progress` is
 * `WALKED`.
 */
export function readApp(games: Readonly<Record<string, WalkedGame>>): Snapshot {
  type Counted = { _soakId?: number };
  const w = window as unknown as { _soakNext?: number };

  const deepText = (node: Node): string => {
    let out = '';
    const visit = (n: Node): void => {
      if (n.nodeType === Node.TEXT_NODE) {
        out += n.textContent ?? '';
        return;
      }
      if (n instanceof Element) {
        if (n.localName === 'style' || n.localName === 'script') return;
        if (n.shadowRoot) visit(n.shadowRoot);
      }
      for (const child of Array.from(n.childNodes)) visit(child);
    };
    visit(node);
    return out.replace(/\s+/g, ' ').trim();
  };

  const CONTROL =
    /^(button|md-(elevated|filled|text|outlined|filled-tonal)-button|md-icon-button)$/;
  const controlsOf = (root: Element): Control[] => {
    const found: Control[] = [];
    const visit = (n: Node, frame: boolean): void => {
      let inFrame = frame;
      if (n instanceof Element) {
        inFrame ||=
          n.localName === 'zorbi-appbar-game-screen' || n.localName === 'zorbi-bottom-exit-bar';
        if (
          CONTROL.test(n.localName) ||
          n.getAttribute('role') === 'button' ||
          n.getAttribute('tabindex') === '0'
        ) {
          const r = n.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const inView = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
          if (r.width > 0 && r.height > 0 && inView) {
            const emoji = n.classList.contains('tile') ? n.querySelector('.emoji') : null;
            found.push({
              x,
              y,
              label: deepText(n).slice(0, 40),
              frame: inFrame,
              tile: emoji
                ? {
                    emoji: emoji.textContent ?? '',
                    up: n.classList.contains('up'),
                    matched: n.classList.contains('matched'),
                  }
                : undefined,
            });
          }
          return;
        }
        if (n.shadowRoot) visit(n.shadowRoot, inFrame);
      }
      for (const child of Array.from(n.childNodes)) visit(child, inFrame);
    };
    visit(root, false);
    return found;
  };

  /** Any game's counter, "Ronde: n/10" or "Soal n/10", wherever it shows. */
  const labels = Object.values(games).flatMap(({ progress: p }) =>
    p.kind === 'rounds' ? [p.counter] : [],
  );
  const counterPattern = new RegExp(`(${labels.join('|')}) (\\d+)/(\\d+)`);

  /** The rules object of a game screen: an own property with the game's progress field. */
  const stateOf = (el: Element, field: string): Record<string, unknown> | undefined => {
    for (const key of Object.getOwnPropertyNames(el)) {
      const value = (el as unknown as Record<string, unknown>)[key];
      if (value && typeof value === 'object' && field in value)
        return value as Record<string, unknown>;
    }
    return undefined;
  };

  const figuresOf = (el: Element): Figures => {
    const counted = el as Element & Counted;
    counted._soakId ??= w._soakNext = (w._soakNext ?? 0) + 1;
    const text = deepText(el);
    const game = games[el.localName]?.progress;
    const counter = counterPattern.exec(text);
    const score = /(\d+) \/ (\d+)/.exec(text.replace(counterPattern, ''));
    const moves = /Langkah: (\d+)/.exec(text);
    const state = game ? stateOf(el, game.field) : undefined;
    let finished = false;
    let touched = false;
    if (state && game) {
      if (game.kind === 'pairs') {
        const cards = state[game.field] as { matched: boolean; faceUp?: boolean }[] | undefined;
        finished = !!cards && cards.length > 0 && cards.every((c) => c.matched);
        touched = Number(state._moves) > 0 || !!cards?.some((c) => c.faceUp || c.matched);
      } else {
        finished = state[game.field] === game.last && state._answered === true;
        touched = state._answered === true || Number(state._score) > 0;
      }
    }
    return {
      tag: el.localName,
      id: counted._soakId,
      counter: counter
        ? { kind: counter[1] as string, n: Number(counter[2]), of: Number(counter[3]) }
        : undefined,
      score: score ? { score: Number(score[1]), total: Number(score[2]) } : undefined,
      moves: moves ? Number(moves[1]) : undefined,
      finished,
      stateSeen: !!state,
      touched,
      level: state ? Number(state._level) : undefined,
      choices:
        el.shadowRoot?.querySelectorAll(games[el.localName]?.controls ?? ':not(*)').length ?? 0,
    };
  };

  const nav = document.querySelector('zorbi-screen-stack');
  const elements = nav ? [...nav.elements] : [];
  const entrySet = new Set<Element>(elements);
  const strayInteractive = nav
    ? Array.from(nav.children).filter((c) => !entrySet.has(c) && !(c as HTMLElement).inert).length
    : 0;
  const top = elements.at(-1);
  let dialog: Snapshot['dialog'];
  let screen: Figures | undefined;
  if (top?.dataset.entry === 'dialog') {
    const md = top.shadowRoot?.querySelector('md-dialog') as (Element & { open?: boolean }) | null;
    dialog = { text: deepText(top), open: !!md?.open };
    const below = elements.at(-2);
    if (below) screen = figuresOf(below);
  } else if (top) {
    screen = figuresOf(top);
  }
  // Between events no pointer is down, so every ripple has let go of its press.
  let pressedRipples = 0;
  const visitRipples = (root: Element | ShadowRoot): void => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.localName === 'md-ripple') {
        const state = (el as unknown as { state?: unknown }).state;
        if (typeof state !== 'number') throw new Error('md-ripple shows no press state');
        if (state !== 0) pressedRipples++;
      }
      if (el.shadowRoot) visitRipples(el.shadowRoot);
    }
  };
  for (const el of elements) {
    visitRipples(el);
    if (el.shadowRoot) visitRipples(el.shadowRoot);
  }
  return {
    pressedRipples,
    url: location.href,
    entries: elements.map((e) => ({ tag: e.localName, inert: e.inert })),
    strayInteractive,
    controls: top ? controlsOf(top) : [],
    dialog,
    screen,
    viewport: { width: window.innerWidth, height: window.innerHeight },
  };
}

/** One step of the walk, as printed in the log of a failure. */
export type WalkEvent =
  | { readonly kind: 'tap-control'; readonly control: Control }
  | { readonly kind: 'double-tap'; readonly control: Control; readonly gap: number }
  | { readonly kind: 'escape'; readonly presses: number }
  | { readonly kind: 'tap-point'; readonly x: number; readonly y: number }
  | { readonly kind: 'back' }
  | { readonly kind: 'leave-and-return' }
  | { readonly kind: 'resize'; readonly width: number; readonly height: number }
  | { readonly kind: 'clock'; readonly ms: number }
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number; readonly dy: number }
  | { readonly kind: 'motion'; readonly reduce: boolean };

/** Picks the next event from what the page shows now. */
export function chooseEvent(random: RandomSource, snap: Snapshot): WalkEvent {
  const roll = random.nextInt(1000);
  const { width, height } = snap.viewport;
  const depth = snap.entries.length;
  const game = snap.controls.filter((c) => !c.frame);

  // With a dialog up, Back is one of the ways out, so it comes more often.
  const backShare = snap.dialog ? 80 : 12;
  // Bursts of Escape on a dialog, which the browser answers by closing it itself after a few.
  if (snap.dialog && roll < 60) return { kind: 'escape', presses: 1 + random.nextInt(5) };
  // Now and then a tap is a double tap, 0 to 250 ms apart.
  if (roll >= 440 && roll < 500 && snap.controls.length > 0) {
    const control = snap.controls[random.nextInt(snap.controls.length)] as Control;
    return { kind: 'double-tap', control, gap: [0, 120, 250][random.nextInt(3)] as number };
  }
  if (roll < 500 && snap.controls.length > 0) {
    // Half the time a Memory tile tap plays like a child who remembers every card.
    const tiles = game.filter((c) => c.tile && !c.tile.matched);
    if (tiles.length > 0 && random.nextBool()) {
      const open = tiles.filter((c) => c.tile?.up);
      const partner =
        open.length === 1
          ? tiles.find((c) => !c.tile?.up && c.tile?.emoji === open[0]?.tile?.emoji)
          : undefined;
      const down = tiles.filter((c) => !c.tile?.up);
      const control = partner ?? down[random.nextInt(Math.max(1, down.length))] ?? tiles[0];
      if (control) return { kind: 'tap-control', control };
    }
    // Mostly the game's own controls (and the dialog's buttons); now and then the way out.
    const pool = game.length > 0 && random.nextInt(100) >= 3 ? game : snap.controls;
    const control = pool[random.nextInt(pool.length)] as Control;
    return { kind: 'tap-control', control };
  }
  if (roll < 580) {
    return { kind: 'tap-point', x: random.nextInt(width), y: random.nextInt(height) };
  }
  if (roll < 580 + backShare) {
    if (depth > 1) return { kind: 'back' };
    // Back on the home screen leaves the app; do that only now and then.
    if (snap.entries[0]?.tag === 'zorbi-home-screen' && random.nextInt(10) === 0)
      return { kind: 'leave-and-return' };
    return { kind: 'clock', ms: random.nextInt(1501) };
  }
  if (roll < 660) {
    const size = VIEWPORTS[random.nextInt(VIEWPORTS.length)] as (typeof VIEWPORTS)[number];
    return { kind: 'resize', width: size.width, height: size.height };
  }
  if (roll < 670) {
    return {
      kind: 'scroll',
      x: random.nextInt(width),
      y: random.nextInt(height),
      dy: random.nextInt(1201) - 600,
    };
  }
  if (roll < 673) return { kind: 'motion', reduce: random.nextBool() };
  if (roll < 700) return { kind: 'clock', ms: 5000 };
  return { kind: 'clock', ms: random.nextInt(1501) };
}

/**
 * Runs one event against the page. A tap is followed by the frames that draw its answer (a game
 * screen draws it in the frame after the tap's own).
 */
export async function runEvent(page: Page, event: WalkEvent): Promise<void> {
  switch (event.kind) {
    case 'tap-control':
      await page.mouse.click(event.control.x, event.control.y);
      await toAnswer(page);
      return;
    case 'double-tap':
      await page.mouse.click(event.control.x, event.control.y);
      if (event.gap > 0) await page.clock.runFor(event.gap);
      await page.mouse.click(event.control.x, event.control.y);
      await toAnswer(page);
      return;
    case 'escape':
      for (let i = 0; i < event.presses; i++) await page.keyboard.press('Escape');
      return;
    case 'tap-point':
      await page.mouse.click(event.x, event.y);
      await toAnswer(page);
      return;
    case 'back':
      await page.goBack({ waitUntil: 'commit' });
      return;
    case 'leave-and-return':
      await page.goBack({ waitUntil: 'commit' });
      await page.goto('/');
      return;
    case 'resize':
      await page.setViewportSize({ width: event.width, height: event.height });
      return;
    case 'clock':
      await page.clock.runFor(event.ms);
      return;
    case 'scroll':
      await page.mouse.move(event.x, event.y);
      await page.mouse.wheel(0, event.dy);
      return;
    case 'motion':
      await page.emulateMedia({ reducedMotion: event.reduce ? 'reduce' : 'no-preference' });
      return;
  }
}

/**
 * The level each game opens at on the walk's first visit: `ZORBI_SOAK_LEVEL` for all of them,
 * or one of each game's own drawn from the seed, so replays cover every level.
 */
export function walkLevels(seed: number): Record<string, Level> {
  const fixed = Number(process.env.ZORBI_SOAK_LEVEL);
  const random = seededRandom(seed ^ 0x1e7e1);
  return Object.fromEntries(
    GAMES.map((game) => [
      game.route.slice(1),
      (fixed >= 1 && fixed <= 5
        ? Math.min(fixed, game.topLevel)
        : random.nextInt(game.topLevel) + 1) as Level,
    ]),
  );
}

/**
 * Runs in the page before the app, on the first visit only: keeps `levels` as the app keeps
 * progress, so the walk starts each game at its own level.
 */
export function keepLevels(levels: Record<string, number>): void {
  // The blank page that leaving the app shows has no storage.
  if (location.protocol === 'about:') return;
  if (sessionStorage.getItem('zorbi-soak-levels')) return;
  sessionStorage.setItem('zorbi-soak-levels', '1');
  const games = Object.fromEntries(
    Object.entries(levels).map(([name, level]) => [name, { level, recent: [] }]),
  );
  localStorage.setItem('zorbi-progress', JSON.stringify({ version: 1, games }));
}

/** What the checks remember about one visit of a game screen. */
interface Visit {
  n: number;
  score: number;
  moves: number;
}

/**
 * The checks made after every event. Remembers each game screen's last figures, so it can
 * tell that they only move forward within one game.
 */
export class WalkChecker {
  private readonly visits = new Map<number, Visit>();
  /** Screens whose result dialog was closed with "Main lagi": their figures start afresh. */
  private readonly restarted = new Set<number>();
  readonly stats = { dialogs: 0, restarts: 0, menus: 0, visits: 0, leaves: 0 };
  /** Result dialogs seen, by game. */
  readonly dialogsBy: Record<string, number> = {};
  /** Visits, by game. */
  readonly visitsBy: Record<string, number> = {};
  /** Finished games at each level, by game: "zorbi-count-game L3". */
  readonly levelsBy: Record<string, number> = {};
  private lastDialogOf?: number;
  /** The double tap just run, with the stack's depth before it. */
  private doubleTap?: { readonly label: string; readonly frame: boolean; readonly depth: number };

  /** Notes the event about to run, so a restart is expected. */
  before(event: WalkEvent, snap: Snapshot): void {
    this.doubleTap =
      event.kind === 'double-tap'
        ? { label: event.control.label, frame: event.control.frame, depth: snap.entries.length }
        : undefined;
    if (
      (event.kind === 'tap-control' || event.kind === 'double-tap') &&
      snap.dialog &&
      snap.screen
    ) {
      if (event.control.label === 'Main lagi') {
        this.restarted.add(snap.screen.id);
        this.stats.restarts++;
      } else if (event.control.label === 'Menu') this.stats.menus++;
    }
    if (event.kind === 'leave-and-return') {
      // A fresh document numbers its screens from 1 again.
      this.stats.leaves++;
      this.visits.clear();
      this.restarted.clear();
      this.lastDialogOf = undefined;
    }
  }

  /** Throws with a plain message when the snapshot breaks a rule. */
  check(snap: Snapshot): void {
    const interactive = snap.entries.filter((e) => !e.inert);
    if (snap.entries.length === 0) throw new Error('the screen stack is empty');
    if (interactive.length !== 1)
      throw new Error(
        `${interactive.length} stack entries take input: ${JSON.stringify(snap.entries)}`,
      );
    if (snap.entries.at(-1)?.inert) throw new Error('the top entry is inert');
    if (snap.strayInteractive > 0) throw new Error('a leaving entry still takes input');
    if (snap.pressedRipples > 0)
      throw new Error(`${snap.pressedRipples} controls stay pressed after their tap`);
    const first = snap.entries[0]?.tag;
    if (first !== 'zorbi-splash-screen' && first !== 'zorbi-home-screen')
      throw new Error(`the first entry is ${first}`);
    if (
      snap.entries
        .slice(1)
        .some((e) => e.tag === 'zorbi-home-screen' || e.tag === 'zorbi-splash-screen')
    )
      throw new Error(`home or splash above the first entry: ${JSON.stringify(snap.entries)}`);

    const s = snap.screen;
    const double = this.doubleTap;
    if (double) {
      // The second tap never acts on what the first one revealed.
      const leaving = double.frame || (double.depth > 2 && double.label === 'Menu');
      if (leaving && snap.entries.length > double.depth)
        throw new Error(`a double tap on "${double.label}" opened ${snap.entries.at(-1)?.tag}`);
      if (double.label === 'Main lagi' && !snap.dialog && s?.touched)
        throw new Error(`a double tap on "Main lagi" played a move in the new ${s.tag}`);
    }
    if (snap.dialog) {
      if (!s) throw new Error('a dialog with no screen under it');
      if (!snap.dialog.open) throw new Error('the top dialog entry is not open');
      if (!s.finished) throw new Error(`a result dialog over an unfinished ${s.tag}`);
      if (snap.dialog.text.includes('Skor kamu')) {
        const m = /Skor kamu: (\d+) dari 10/.exec(snap.dialog.text);
        if (!m || Number(m[1]) !== s.score?.score)
          throw new Error(`dialog "${snap.dialog.text}" does not match score ${s.score?.score}`);
      }
      if (snap.dialog.text.includes('Langkah (Moves)')) {
        const m = /Langkah \(Moves\): (\d+)/.exec(snap.dialog.text);
        // A board of n tiles takes n / 2 moves at the least.
        const game = GAMES.find((g) => g.tag === s.tag);
        const pairs = game ? playerOf(game).choices((s.level ?? 2) as Level) / 2 : 6;
        if (!m || Number(m[1]) !== s.moves || Number(m[1]) < pairs)
          throw new Error(`dialog "${snap.dialog.text}" does not match moves ${s.moves}`);
      }
      if (this.lastDialogOf !== s.id) {
        this.stats.dialogs++;
        this.dialogsBy[s.tag] = (this.dialogsBy[s.tag] ?? 0) + 1;
        const at = `${s.tag} L${s.level}`;
        this.levelsBy[at] = (this.levelsBy[at] ?? 0) + 1;
      }
      this.lastDialogOf = s.id;
    } else {
      this.lastDialogOf = undefined;
    }
    if (!s || s.tag === 'zorbi-home-screen' || s.tag === 'zorbi-splash-screen') return;
    // A screen without its rules yet (a placeholder) has nothing to count.
    if (!s.stateSeen) return;

    const level = s.level as Level;
    const game = GAMES.find((g) => g.tag === s.tag);
    const choices =
      game && level >= 1 && level <= game.topLevel ? playerOf(game).choices(level) : undefined;
    if (choices === undefined) throw new Error(`${s.tag} plays at level ${s.level}`);
    if (s.choices !== choices)
      throw new Error(`${s.tag} at level ${level} shows ${s.choices} choices, not ${choices}`);

    const progress = game?.progress;
    if (s.counter && progress?.kind === 'rounds') {
      const { kind, n, of } = s.counter;
      if (kind !== progress.counter) throw new Error(`${s.tag} shows "${kind}"`);
      const rounds = progress.total;
      if (of !== rounds || n < 1 || n > rounds)
        throw new Error(`${s.tag} shows ${kind} ${n}/${of}`);
      const score = s.score?.score ?? NaN;
      if (s.score?.total !== rounds || !(score >= 0 && score <= n))
        throw new Error(`${s.tag} at ${n}/${rounds} shows the score ${score} / ${s.score?.total}`);
    } else if (progress?.kind === 'rounds') {
      throw new Error(`${s.tag} shows no counter`);
    }
    if (progress?.kind === 'pairs' && (s.moves === undefined || s.counter))
      throw new Error(`${s.tag} shows no move count, or a round counter`);

    const now: Visit = { n: s.counter?.n ?? 0, score: s.score?.score ?? 0, moves: s.moves ?? 0 };
    const last = this.visits.get(s.id);
    if (!last) {
      this.stats.visits++;
      this.visitsBy[s.tag] = (this.visitsBy[s.tag] ?? 0) + 1;
    }
    if (last && !this.restarted.has(s.id)) {
      if (now.n < last.n || now.score < last.score || now.moves < last.moves)
        throw new Error(
          `${s.tag} went back within one game: ${JSON.stringify(last)} -> ${JSON.stringify(now)}`,
        );
      if (now.n > last.n + 1 || now.score > last.score + 1)
        throw new Error(`${s.tag} jumped: ${JSON.stringify(last)} -> ${JSON.stringify(now)}`);
    }
    if (!snap.dialog) this.restarted.delete(s.id);
    this.visits.set(s.id, now);
  }
}

/** The walk `npm test` takes, the same every run, so a failure there replays as it is. */
export const FIXED_SEED = 20_261_221;

/**
 * The seed in `ZORBI_SOAK_SEED`: a number, or `random` for a fresh one (`npm run soak` asks
 * for that unless given a seed); without it, `FIXED_SEED`.
 */
export function walkSeed(): number {
  const fromEnv = process.env.ZORBI_SOAK_SEED;
  if (fromEnv === undefined || fromEnv === '') return FIXED_SEED;
  if (fromEnv === 'random') return Math.floor(Math.random() * 2 ** 32) >>> 0;
  return Number(fromEnv) >>> 0;
}

export function walkRandom(seed: number): RandomSource {
  return seededRandom(seed);
}

/**
 * Runs in the page after each event: the picks scored from a press that began before its
 * round's choices were drawn, or less than 300 ms after, since the last call. Watches every
 * game screen put on the stack from the first call on (its arrival and each new round mark
 * when its choices were drawn; a right or wrong pick is checked against the start of the
 * latest press) and the presses themselves (a pointer or an activation key going down).
 * Self-contained, like `readApp`.
 */
export function takeBlindPicks(): string[] {
  type Watched = Element & { outcome?: (o: { kind: string }) => void };
  const w = window as unknown as { _soakBlind?: { pressAt: number; found: string[] } };
  if (!w._soakBlind) {
    const blind = { pressAt: -Infinity, found: [] as string[] };
    w._soakBlind = blind;
    const press = () => (blind.pressAt = performance.now());
    window.addEventListener('pointerdown', press, true);
    window.addEventListener(
      'keydown',
      (e) => (e.key === 'Enter' || e.key === ' ') && !e.repeat && press(),
      true,
    );
    const watch = (screen: Watched): void => {
      if (typeof screen.outcome !== 'function') return;
      const tell = screen.outcome.bind(screen);
      let drawnAt = performance.now();
      screen.outcome = (o) => {
        if (o.kind === 'newRound') drawnAt = performance.now();
        if ((o.kind === 'right' || o.kind === 'wrong') && blind.pressAt < drawnAt + 300)
          blind.found.push(
            `${screen.localName}: a ${o.kind} pick from a press ` +
              `${Math.round(blind.pressAt - drawnAt)} ms after its round was drawn`,
          );
        tell(o);
      };
    };
    const nav = document.querySelector('zorbi-screen-stack');
    if (nav) {
      new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && watch(n));
      }).observe(nav, { childList: true });
    }
  }
  return w._soakBlind.found.splice(0);
}
