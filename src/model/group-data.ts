// The read-only typed view over the decoded group data document. Every read
// tolerates missing keys and values of the wrong type, and looks keys up as
// own properties only, so a player called "constructor" is an ordinary player.

import { parseIntStrict, parseNumberStrict, roundHalfAway } from '../lib/numbers';
import {
  currentWeek,
  dateInRanges,
  dateOfWeek,
  kickoffAt,
  lockTimeOf,
  now,
  parseDateTime,
  startOfDay,
  textOf,
  week0,
} from './weeks';
import { averageRating, balancedSplits, computeElo, type Game, resultGames, START_RATING } from './elo';
import { attendanceStreak, PlayerStats, seasonGames, statsFor } from './stats';

export { PlayerStats } from './stats';

export type DataMap = Record<string, unknown>;
export type ReadMap = Readonly<Record<string, unknown>>;

const EMPTY_MAP: ReadMap = Object.freeze(Object.create(null) as DataMap);

function isMap(v: unknown): v is DataMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An own property of a map, or undefined: never something inherited. */
export function own(m: ReadMap, key: string | number): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The two sides of a week: Bibs (A) and Non-bibs (B). */
export class Teams {
  readonly teamA: readonly string[];
  readonly teamB: readonly string[];
  constructor(teamA: readonly string[] = [], teamB: readonly string[] = []) {
    this.teamA = Object.freeze([...teamA]);
    this.teamB = Object.freeze([...teamB]);
  }
  toJson(): { teamA: string[]; teamB: string[] } {
    return { teamA: [...this.teamA], teamB: [...this.teamB] };
  }
}

/** The final score of a week: Bibs goals and Non-bibs goals. */
export class Result {
  constructor(
    readonly scoreA: number,
    readonly scoreB: number,
  ) {}
}

const revisions = new WeakMap<object, number>();

/**
 * Tells every view over a document that it was changed in place, so none of
 * them answers from what it read before. The session calls it after each write.
 */
export function markChanged(raw: object): void {
  revisions.set(raw, (revisions.get(raw) ?? 0) + 1);
}

/** Milliseconds of an instant text; null when it is none. */
function instant(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const t = Date.parse(v);
  return Number.isFinite(t) ? t : null;
}

const idNumber = (e: ReadMap): number | null => {
  const id = own(e, 'id');
  return typeof id === 'number' ? num(id) : typeof id === 'string' ? parseNumberStrict(id) : null;
};

// Entries were once stored newest first and are now appended, so readers order them by time.
// An id is the time it was made at, and breaks ties between entries of one instant.
const ledgerTime = (e: ReadMap): number => instant(own(e, 'at')) ?? idNumber(e) ?? -Infinity;

// Demo entries say only how many weeks ago they were made: older than anything stamped.
function kittyTime(e: ReadMap): number {
  const t = instant(own(e, 'ts')) ?? idNumber(e);
  if (t !== null) return t;
  const ago = num(own(e, 'weeksAgo'));
  return ago === null ? -Infinity : -ago;
}

/** Newest first; ties go to the greater id, then keep their stored order. */
function newestFirst(list: ReadMap[], time: (e: ReadMap) => number): readonly ReadMap[] {
  const keyed = list.map((e) => ({ e, t: time(e), id: idNumber(e) ?? -Infinity }));
  keyed.sort((a, b) => (b.t !== a.t ? (b.t > a.t ? 1 : -1) : b.id !== a.id ? (b.id > a.id ? 1 : -1) : 0));
  return Object.freeze(keyed.map((k) => k.e));
}

export class GroupData {
  /** The decoded document, shared: the session edits it and wraps it anew. */
  readonly raw: DataMap;
  // Readings derived from one revision of the document; dropped when it changes.
  private _rev = 0;
  private _roster: readonly string[] | null = null;
  private _books: readonly (ReadMap | null)[] | null = null;
  private readonly _answers = new Map<number, readonly (string | null)[]>();
  private _gameList: readonly Game[] | null = null;
  private _ledger: readonly ReadMap[] | null = null;
  private _kitty: readonly ReadMap[] | null = null;

  constructor(raw: DataMap) {
    this.raw = raw;
    this._rev = revisions.get(raw) ?? 0;
  }

  /** Drops derived readings when the document changed since they were made. */
  private fresh(): void {
    const rev = revisions.get(this.raw) ?? 0;
    if (rev === this._rev) return;
    this._rev = rev;
    this._roster = null;
    this._books = null;
    this._answers.clear();
    this._gameList = null;
    this._ledger = null;
    this._kitty = null;
  }

  // Coercion helpers.

  /** The value as a string-keyed map, or a shared empty read-only map. */
  static map(value: unknown): ReadMap {
    return isMap(value) ? value : EMPTY_MAP;
  }

  /** The text elements of a list, as a fresh list. */
  static strings(value: unknown): string[] {
    return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
  }

  /** Integers as they are, other numbers truncated, integer texts parsed; else null. */
  static _int(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
    if (typeof value === 'string') return parseIntStrict(value);
    return null;
  }

  /** The map elements of a list, as a fresh list. */
  static records(value: unknown): ReadMap[] {
    return Array.isArray(value) ? value.filter(isMap) : [];
  }

  private get(key: string): unknown {
    return own(this.raw, key);
  }

  /** A week's entry of a week-keyed map. */
  private weekOf(key: string, week: number): unknown {
    return own(GroupData.map(this.get(key)), week);
  }

  /** A player's entry of a name-keyed map. */
  private playerOf(key: string, player: string): unknown {
    return own(GroupData.map(this.get(key)), player);
  }

  // Roster and statuses.

  get players(): string[] {
    return [...this.roster()];
  }

  private roster(): readonly string[] {
    this.fresh();
    return (this._roster ??= GroupData.strings(this.get('players')));
  }

  get tokens(): ReadMap {
    return GroupData.map(this.get('playerTokens'));
  }

  playerForToken(token: string | null | undefined): string | null {
    if (token == null) return null;
    const t = this.tokens;
    for (const name of Object.keys(t)) if (t[name] === token) return name;
    return null;
  }

  status(player: string, week: number): string | null {
    const answers = own(GroupData.map(this.get('data')), player);
    return isMap(answers) ? text(own(answers, week)) : null;
  }

  /** Every roster player's answer for a week, in roster order, read once per revision. */
  private answersFor(week: number): readonly (string | null)[] {
    const books = this.answerBooks();
    let answers = this._answers.get(week);
    if (!answers) {
      const key = String(week);
      answers = books.map((a) => (a === null ? null : text(own(a, key))));
      this._answers.set(week, answers);
    }
    return answers;
  }

  /** Each roster player's map of answers by week, in roster order. */
  private answerBooks(): readonly (ReadMap | null)[] {
    const roster = this.roster();
    if (!this._books) {
      const data = GroupData.map(this.get('data'));
      this._books = roster.map((p) => {
        const a = own(data, p);
        return isMap(a) ? a : null;
      });
    }
    return this._books;
  }

  /** The roster players whose answer for a week passes the test, in roster order. */
  private rosterWhere(week: number, keep: (answer: string | null) => boolean): string[] {
    const answers = this.answersFor(week);
    return this.roster().filter((_, i) => keep(answers[i]));
  }

  isIn(player: string, week: number): boolean {
    const s = this.status(player, week);
    return s === 'In' || s === 'Paid';
  }

  isOut(player: string, week: number): boolean {
    return this.status(player, week) === 'Out';
  }

  isPaid(player: string, week: number): boolean {
    return this.status(player, week) === 'Paid';
  }

  inFor(week: number): string[] {
    return this.rosterWhere(week, (a) => a === 'In' || a === 'Paid');
  }

  outFor(week: number): string[] {
    return this.rosterWhere(week, (a) => a === 'Out');
  }

  waitingFor(week: number): string[] {
    return this.rosterWhere(week, (a) => a !== 'In' && a !== 'Paid' && a !== 'Out');
  }

  reserves(week: number): string[] {
    return GroupData.strings(this.weekOf('reserveList', week));
  }

  // Sides, results and match day.

  teams(week: number): Teams | null {
    const sheet = GroupData.map(this.weekOf('teamSheets', week));
    const a = GroupData.strings(own(sheet, 'teamA'));
    const b = GroupData.strings(own(sheet, 'teamB'));
    return a.length === 0 && b.length === 0 ? null : new Teams(a, b);
  }

  result(week: number): Result | null {
    const r = GroupData.map(this.weekOf('gameResults', week));
    const a = GroupData._int(own(r, 'scoreA'));
    const b = GroupData._int(own(r, 'scoreB'));
    return a === null || b === null ? null : new Result(a, b);
  }

  get resultWeeks(): number[] {
    const weeks = new Set<number>();
    for (const k of Object.keys(GroupData.map(this.get('gameResults')))) {
      const w = parseIntStrict(k);
      if (w !== null && this.result(w) !== null) weeks.add(w);
    }
    return [...weeks].sort((a, b) => a - b);
  }

  clock(week: number): ReadMap {
    return GroupData.map(this.weekOf('matchClock', week));
  }

  /** The week's goal records, by the text of their time. */
  goals(week: number): ReadMap[] {
    const at = (g: ReadMap) => textOf(own(g, 'at'));
    return GroupData.records(this.weekOf('matchGoals', week)).sort((x, y) => {
      const a = at(x);
      const b = at(y);
      return a < b ? -1 : a > b ? 1 : 0;
    });
  }

  /** The match minute of a goal, from the week's kick-off press. */
  minuteOf(week: number, goal: ReadMap): number | null {
    const start = text(own(this.clock(week), 'startedAt'));
    const at = text(own(goal, 'at'));
    const s = start === null ? null : parseDateTime(start);
    const g = at === null ? null : parseDateTime(at);
    if (!s || !g) return null;
    const seconds = Math.trunc((g.date.getTime() - s.date.getTime()) / 1000);
    return Math.max(roundHalfAway(seconds / 60), 0);
  }

  // Fixtures and venue.

  weekInfo(week: number): ReadMap {
    return GroupData.map(this.weekOf('weekInfo', week));
  }

  timeOf(week: number): string {
    return text(own(this.weekInfo(week), 'time')) ?? '';
  }

  pitchOf(week: number): string {
    return text(own(this.weekInfo(week), 'pitch')) ?? '';
  }

  get venue(): string {
    return text(this.get('venue')) ?? '';
  }

  venueLine(week: number): string {
    const v = this.venue;
    const p = this.pitchOf(week);
    if (v !== '' && p !== '' && v !== p) return `${v} · ${p}`;
    return v !== '' ? v : p;
  }

  /** The reason a week is marked as no game, or null. */
  noGame(week: number): string | null {
    const v = this.weekOf('noGame', week);
    if (v === undefined || v === null || v === false) return null;
    return textOf(v);
  }

  bookedEntry(week: number): ReadMap | null {
    const v = this.weekOf('bookedGames', week);
    return isMap(v) ? v : null;
  }

  booked(week: number): boolean {
    const e = this.bookedEntry(week);
    return e !== null && own(e, 'booked') !== false;
  }

  pitchCost(week: number): number {
    const e = this.bookedEntry(week);
    return (e && num(own(e, 'price'))) ?? 0;
  }

  weekPrice(week: number): number | null {
    const v = num(this.weekOf('weekPrices', week));
    return v !== null && v >= 0 ? v : null;
  }

  get gameDay(): number {
    return GroupData._int(this.get('gameDay')) ?? 0;
  }

  get gameFormat(): number {
    return GroupData._int(this.get('gameFormat')) ?? 5;
  }

  get maxPlayers(): number {
    return 2 * this.gameFormat;
  }

  // Money.

  get paymentInfo(): ReadMap {
    return GroupData.map(this.get('paymentInfo'));
  }

  /** The price per game from the payment details ("£6.50" gives 6.5); null unless above 0. */
  get priceOrNull(): number | null {
    const v = own(this.paymentInfo, 'price');
    const digits = textOf(v).replace(/[^0-9.]/g, '');
    const n = parseNumberStrict(digits);
    return n !== null && n > 0 ? n : null;
  }

  get gamePrice(): number {
    return this.priceOrNull ?? 6;
  }

  /** A player's credit, in games. */
  credits(player: string): number {
    return num(this.playerOf('playerCredits', player)) ?? 0;
  }

  /** A player's credit in pounds; positive is in credit. */
  balance(player: string): number {
    return this.credits(player) * this.gamePrice;
  }

  /** The credit ledger, newest first by each entry's time, whatever order it is stored in. */
  get creditTransactions(): ReadMap[] {
    this.fresh();
    this._ledger ??= newestFirst(GroupData.records(this.get('creditTransactions')), ledgerTime);
    return [...this._ledger];
  }

  /** The kitty, newest first by each entry's time, whatever order it is stored in. */
  get kitty(): ReadMap[] {
    this.fresh();
    this._kitty ??= newestFirst(GroupData.records(this.get('kittyTransactions')), kittyTime);
    return [...this._kitty];
  }

  get kittyBalance(): number {
    let sum = 0;
    for (const e of this.kitty) {
      const amount = num(own(e, 'amount')) ?? 0;
      sum += own(e, 'type') === 'in' ? amount : -amount;
    }
    return sum;
  }

  // Players' records.

  get archived(): ReadMap[] {
    return GroupData.records(this.get('archivedPlayers'));
  }

  holidays(player: string): ReadMap[] {
    return GroupData.records(this.playerOf('playerHolidays', player));
  }

  hasBall = (player: string): boolean => this.playerOf('playerHasBall', player) === true;

  hasBibs = (player: string): boolean => this.playerOf('playerHasBibs', player) === true;

  get pictures(): ReadMap {
    return GroupData.map(this.get('playerProfilePictures'));
  }

  picture(player: string): string | null {
    const v = own(this.pictures, player);
    return typeof v === 'string' && v !== '' ? v : null;
  }

  get pendingPictures(): ReadMap {
    return GroupData.map(this.get('pendingProfilePictures'));
  }

  get pendingNameChanges(): ReadMap {
    return GroupData.map(this.get('pendingNameChanges'));
  }

  get delegatedScorer(): string | null {
    return text(this.get('delegatedScorer'));
  }

  get delegatedScorerWeek(): number | null {
    return GroupData._int(this.get('delegatedScorerWeek'));
  }

  // Weeks and dates.

  /** Local midnight of Sunday 4 January 2026, the Sunday of week 0 (a fresh date each time). */
  static get _week0(): Date {
    return week0();
  }

  /** Local midnight of the current day. */
  _today(): Date {
    return startOfDay(now());
  }

  /** The week's game date while it is still to come, else the week's Sunday. */
  dateOf(week: number): Date {
    return dateOfWeek(week, this.gameDay, this._today());
  }

  /** The current match week: that of the next game day on or after today. */
  get thisWeek(): number {
    return currentWeek(this.gameDay, this._today());
  }

  /** The five weeks open for answers. */
  get openWeeks(): number[] {
    const w = this.thisWeek;
    return [w, w + 1, w + 2, w + 3, w + 4];
  }

  /** From this instant (17:00 on the current week's game day) an In or Paid player can no longer answer Out. */
  get lockTime(): Date {
    return lockTimeOf(this.dateOf(this.thisWeek));
  }

  get answersLocked(): boolean {
    return now().getTime() >= this.lockTime.getTime();
  }

  kickoff(week: number): Date {
    return kickoffAt(this.dateOf(week), this.timeOf(week));
  }

  inHoliday(player: string, week: number): boolean {
    return GroupData.dateInHolidays(this.dateOf(week), this.holidays(player));
  }

  static dateInHolidays(date: Date, ranges: readonly ReadMap[]): boolean {
    return dateInRanges(date, ranges);
  }

  // Ratings, balanced sides and statistics (algorithms in elo.ts and stats.ts).

  private _eloCache: ReadonlyMap<string, number> | null = null;
  private _preMatchCache: ReadonlyMap<string, number> | null = null;

  /** The result weeks that have a team sheet, with both, read once per revision. */
  get _games(): readonly Game[] {
    this.fresh();
    return (this._gameList ??= Object.freeze(resultGames(this)));
  }

  /** Ratings over every result week; computed at first use and kept for this instance. */
  get elo(): ReadonlyMap<string, number> {
    return (this._eloCache ??= computeElo(this.players, this._games));
  }

  /** Ratings without the current week's result, as they stood before kick-off. */
  get preMatchElo(): ReadonlyMap<string, number> {
    return (this._preMatchCache ??= computeElo(this.players, this._games, this.thisWeek));
  }

  eloOf(name: string): number {
    return this.preMatchElo.get(name) ?? START_RATING;
  }

  avgElo(names: readonly string[]): number {
    return averageRating(names, (n) => this.eloOf(n));
  }

  /** Up to `count` splits of the names, most even first. */
  balancedOptions(names: readonly string[], count = 6): Teams[] {
    return balancedSplits(names, (n) => this.eloOf(n), count).map((s) => new Teams(s.teamA, s.teamB));
  }

  statsFor(player: string, season: number | null = null): PlayerStats {
    return statsFor(this, player, season);
  }

  attendanceStreak(player: string): number {
    return attendanceStreak(this, player);
  }

  seasonGames(year: number): number {
    return seasonGames(this, year);
  }
}
