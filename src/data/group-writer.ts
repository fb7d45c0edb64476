// One writer per group data document: every write to fives/<gid> goes out
// through this queue, one at a time, in the order it was made.
//
// API (for the session and the actions above it):
// - `Session.write(patch, { what }): Promise<void>` applies a field-path
//   patch to the local copy at once, queues it, and resolves once it is
//   stored. A value is a plain value, `_Delete`, or a transform the server
//   applies to what it holds, so two phones both count: `increment(n)`,
//   `addToList(...values)`, `removeFromList(...values)` (model/doc-values,
//   also exported by data/firestore). On failure the change leaves the
//   local copy at once, `Session.lastError` is set and a `WriteError` is
//   thrown. A patch the server would refuse or apply out of its order
//   (a transform inside another transformed path; a set or delete after a
//   transform of a related path) is refused before anything changes.
// - `Session.writeExact(build, { what }): Promise<Built<R, F>>`, for changes
//   that need the whole current value: `build(g)` returns
//   `{ patch, also?, result }` or `{ refused }`. It runs on the local copy
//   (shown at once; a refusal there ends it), then, in its turn, on a fresh
//   read; it is committed with that read's update time as a precondition,
//   together with the `also` writes of other documents (all or nothing),
//   and re-read and re-built on a conflict (four tries, then a failure).
//   It resolves to what the last build returned, a refusal included.
// - `Firebase.commit(writes, { transaction }): Promise<CommitResult>` with
//   `updateWrite(path, patch, precondition?)`, `setWrite`, `deleteWrite`,
//   for writes that do not touch the group data (one commit, all or
//   nothing); preconditions are `{ exists }` or `{ updateTime }`.
//   `Firebase.readDoc(path)` gives `{ fields, updateTime }` or null.
//   `FirestoreError.code` is the answer's status word.
//
// Failure text, `Session.lastError` and the `WriteError`'s message (the
// shell's banner adds "  Tap to try again."):
//   "<what> not saved. <reason>"  e.g. "Your answers not saved. Could not
//   reach the server. Check your connection and try again."
//   "<what> may not have been saved - check before trying again. <reason>"
//   for a change holding an increment whose outcome no answer settled.
// `what` defaults to "Your change".
//
// The local copy is always the server's last answer (`base`) with every
// pending write applied again on top, in order. A write stays pending until
// an answer includes it: its commit returns update time T, and an answer
// whose document update time is T or later holds it. Answers older than the
// base are ignored, and an answer that comes in while a commit is on its way
// waits for the commit's answer, so a change is never undone by a read that
// began before it nor counted twice.
//
// A late answer (time-out, dropped connection, a 5xx) leaves the outcome
// unknown; it is settled before anything is reported:
// - Writes holding an increment, and exact writes, are committed inside a
//   transaction. The same commit is sent again in the same transaction: if
//   it succeeds, the first never took effect and never will (the
//   transaction is now closed), so the change is stored once. If the server
//   says the transaction is closed, the first attempt reached it and ended
//   there, so nothing can land any more and a read of the document is final.
//   (A rollback does not serve: the emulator answers it with success even
//   for a committed transaction.)
// - Other writes, and the closed case above, are settled by reading the
//   document: the change is stored when its effects are there (money
//   entries carry ids of their own, so they are found for certain). An
//   increment leaves no trace of its own: one that comes with no such
//   entry counts as stored once its transaction is closed, since the
//   emulator closes one only by taking its commit (or by refusing a
//   precondition, which a read shows).
//
// The emulator answers a precondition on the update time that no longer
// holds with 400 FAILED_PRECONDITION; `exists: true` on a missing document
// with 404 NOT_FOUND; `exists: false` on one that exists with 409
// ALREADY_EXISTS; a commit in a closed transaction with 400 INVALID_ARGUMENT.

import { TimeoutError, ConnectionError } from '../lib/fetch';
import { Increment, type FieldPatch, type PlainMap } from '../model/doc-values';
import { GroupData } from '../model/group-data';
import { Firebase, FirestoreError, updateWrite, type DocWrite, type StoredDoc } from './firestore';
import { applyPatch, checkPatch, failureText, nowIso, patchEntries, showsPatch } from './session-patch';

type Entry = ReturnType<typeof patchEntries>[number];

export interface WriteOptions {
  /** What the change is, for the failure text ("Your answers"). */
  what?: string;
}

/** What an exact write's build returns: the change to commit with its result, or a refusal. */
export type Built<R = null, F = string> =
  | { readonly patch: FieldPatch; readonly also?: readonly DocWrite[]; readonly result: R }
  | { readonly refused: F };

/** A write that was not stored; its message says what was lost and why. */
export class WriteError extends Error {
  constructor(
    message: string,
    readonly reason: unknown,
  ) {
    super(message);
    this.name = 'WriteError';
  }
}

const DEFAULT_WHAT = 'Your change';
/** Tries of an exact write whose precondition keeps failing, and of a contended commit. */
const EXACT_TRIES = 4;
const CHECK_TRIES = 2;

function notSaved(what: string, reason: unknown): WriteError {
  return new WriteError(`${what} not saved. ${failureText(reason)}`, reason);
}

/** An error after which the write may or may not have been stored. */
export function isLate(e: unknown): boolean {
  if (e instanceof TimeoutError || e instanceof ConnectionError) return true;
  return e instanceof FirestoreError && e.status >= 500 && e.status !== 501;
}

const isConflict = (e: unknown): boolean =>
  e instanceof FirestoreError && (e.code === 'FAILED_PRECONDITION' || e.code === 'ABORTED');
const isClosed = (e: unknown): boolean => e instanceof FirestoreError && e.code === 'INVALID_ARGUMENT';

/** Compares two update times by the instant they name (fractions have 0 to 9 digits). */
export function timeOrder(a: string, b: string): number {
  const key = (t: string) => {
    const m = /^(.*?)(?:\.(\d+))?Z$/.exec(t);
    return m ? `${m[1]}.${(m[2] ?? '').padEnd(9, '0')}` : t;
  };
  const ka = key(a);
  const kb = key(b);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

interface Layer {
  patch: Entry[];
  /** The update time of its commit, once stored. */
  storedAt: string | null;
}

interface Job {
  layer: Layer;
  what: string;
  /** Present for exact writes. */
  build?: (g: GroupData) => Built<unknown, unknown>;
  settle(result: unknown): void;
  fail(e: WriteError): void;
}

/** What the writer needs of the session it serves. */
export interface WriterHost {
  /** A fresh identity token before each request. */
  prepare(): Promise<unknown>;
  /** The local copy changed; `error` is the text of a failed write. */
  publish(writer: GroupWriter, view: PlainMap, error?: string): void;
}

type Sent = { updateTime: string; read?: undefined } | { updateTime?: undefined; read: StoredDoc };

export class GroupWriter {
  private base: { fields: PlainMap; updateTime: string | null };
  private layers: Layer[] = [];
  private jobs: Job[] = [];
  private running: Promise<void> | null = null;
  /** An answer that came while a commit was on its way, kept until the commit is settled. */
  private held: StoredDoc | null = null;
  private sending = false;
  /** The local copy: the base with every pending write applied. */
  view: PlainMap;

  /** `base` is the document as last read; an update time of null takes any answer. */
  constructor(
    readonly groupId: string,
    base: { fields: PlainMap; updateTime: string | null },
    private readonly host: WriterHost,
  ) {
    this.base = base;
    this.view = base.fields;
  }

  private get path(): string {
    return `fives/${this.groupId}`;
  }

  /** True while writes wait or are on their way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Resolves once every write queued so far is settled. */
  async drained(): Promise<void> {
    while (this.running) await this.running;
  }

  write(patch: FieldPatch, opts: WriteOptions = {}): Promise<void> {
    checkPatch(patch);
    const layer = this.push(patchEntries(patch));
    return new Promise<void>((resolve, reject) => {
      this.enqueue({ layer, what: opts.what ?? DEFAULT_WHAT, settle: () => resolve(), fail: reject });
    });
  }

  writeExact<R, F>(build: (g: GroupData) => Built<R, F>, opts: WriteOptions = {}): Promise<Built<R, F>> {
    const first = build(new GroupData(this.view));
    if ('refused' in first) return Promise.resolve(first);
    checkPatch(first.patch);
    const layer = this.push(patchEntries(first.patch));
    return new Promise<Built<R, F>>((resolve, reject) => {
      this.enqueue({
        layer,
        what: opts.what ?? DEFAULT_WHAT,
        build,
        settle: (r) => resolve(r as Built<R, F>),
        fail: reject,
      });
    });
  }

  /**
   * A server answer for the document (a poll or any other read). Returns
   * true when the local copy was rebuilt on it now; an answer that comes
   * while a commit is on its way is kept and taken (and published) after it.
   */
  answer(doc: StoredDoc): boolean {
    if (this.sending) {
      if (this.held === null || timeOrder(doc.updateTime, this.held.updateTime) >= 0) this.held = doc;
      return false;
    }
    return this.adopt(doc);
  }

  private push(patch: Entry[]): Layer {
    const layer: Layer = { patch, storedAt: null };
    this.layers.push(layer);
    this.view = applyPatch(this.view, patch);
    this.host.publish(this, this.view);
    return layer;
  }

  private enqueue(job: Job): void {
    this.jobs.push(job);
    this.running ??= this.pump().finally(() => {
      this.running = null;
    });
  }

  private async pump(): Promise<void> {
    for (let job = this.jobs.shift(); job; job = this.jobs.shift()) {
      try {
        job.settle(job.build ? await this.runExact(job, job.build) : await this.runPlain(job));
      } catch (e) {
        this.drop(job.layer);
        const err = e instanceof WriteError ? e : notSaved(job.what, e);
        this.host.publish(this, this.view, err.message);
        job.fail(err);
      }
      this.takeHeld();
    }
  }

  /** Makes an answer the base unless it is older; false when ignored. */
  private adopt(doc: StoredDoc): boolean {
    const known = this.base.updateTime;
    if (known !== null && timeOrder(doc.updateTime, known) < 0) return false;
    this.base = doc;
    this.layers = this.layers.filter((l) => l.storedAt === null || timeOrder(l.storedAt, doc.updateTime) > 0);
    this.rebuild();
    return true;
  }

  private takeHeld(): void {
    const held = this.held;
    this.held = null;
    if (held && this.adopt(held)) this.host.publish(this, this.view);
  }

  private drop(layer: Layer): void {
    this.layers = this.layers.filter((l) => l !== layer);
    this.rebuild();
  }

  private rebuild(): void {
    let view = this.base.fields;
    for (const l of this.layers) view = applyPatch(view, l.patch);
    this.view = view;
  }

  private async runPlain(job: Job): Promise<void> {
    const patch = job.layer.patch;
    const guarded = patch.some(([, v]) => v instanceof Increment);
    const write = updateWrite(this.path, [...patch, [['_savedAt'], nowIso()]], { exists: true });
    const sent = await this.send([write], guarded, job.what, (doc) => showsPatch(doc.fields, patch));
    if (sent.read) {
      // The read holds the write, so it is taken as the base and the write leaves the pending ones.
      job.layer.storedAt = sent.read.updateTime;
      this.adopt(sent.read);
    } else job.layer.storedAt = sent.updateTime;
  }

  private async runExact(job: Job, build: (g: GroupData) => Built<unknown, unknown>): Promise<unknown> {
    let lastConflict: unknown = null;
    for (let i = 0; i < EXACT_TRIES; i++) {
      await this.host.prepare();
      const doc = await Firebase.readDoc(this.path);
      if (doc === null) throw new FirestoreError(404, 'NOT_FOUND');
      this.adopt(doc);
      const built = build(new GroupData(doc.fields));
      if ('refused' in built) {
        this.drop(job.layer);
        this.host.publish(this, this.view);
        return built;
      }
      checkPatch(built.patch);
      const patch = [...patchEntries(built.patch), [['_savedAt'], nowIso()] as Entry];
      job.layer.patch = patchEntries(built.patch);
      this.rebuild();
      this.host.publish(this, this.view);
      const writes = [updateWrite(this.path, patch, { updateTime: doc.updateTime }), ...(built.also ?? [])];
      try {
        const shows = (d: StoredDoc) => d.updateTime !== doc.updateTime && showsPatch(d.fields, built.patch);
        const sent = await this.send(writes, true, job.what, shows);
        this.layers = this.layers.filter((l) => l !== job.layer);
        // Where the precondition held, the stored document is exactly the read with this patch.
        this.adopt(sent.read ?? { fields: applyPatch(doc.fields, patch), updateTime: sent.updateTime });
        this.host.publish(this, this.view);
        return built;
      } catch (e) {
        if (!isConflict(e)) throw e;
        lastConflict = e;
      }
    }
    throw new WriteError(
      `${job.what} not saved. The group kept changing on another phone - try again.`,
      lastConflict,
    );
  }

  /**
   * Commits the writes (the first is the group data's), settling a late
   * answer before returning: either the update time of the stored write, or
   * a read of the document that holds it.
   */
  private async send(
    writes: DocWrite[],
    guarded: boolean,
    what: string,
    shows: (doc: StoredDoc) => boolean,
  ): Promise<Sent> {
    for (let attempt = 0; ; attempt++) {
      await this.host.prepare();
      const transaction = guarded ? await Firebase.beginTransaction() : undefined;
      this.sending = true;
      try {
        const r = await Firebase.commit(writes, { transaction });
        return { updateTime: r.updateTimes[0] ?? r.commitTime };
      } catch (e) {
        if (isLate(e)) return await this.settleLate(writes, transaction, unsettled(what, writes), shows, e);
        // Contention: the transaction was given up; a new one may pass.
        if (e instanceof FirestoreError && e.code === 'ABORTED' && attempt + 1 < EXACT_TRIES) continue;
        throw e;
      } finally {
        this.sending = false;
      }
    }
  }

  /** `unsettled` is the failure when no answer settles it. */
  private async settleLate(
    writes: DocWrite[],
    transaction: string | undefined,
    unsettled: (reason: unknown) => WriteError,
    shows: (doc: StoredDoc) => boolean,
    late: unknown,
  ): Promise<Sent> {
    let reason = late;
    if (transaction !== undefined) {
      let closed = false;
      for (let i = 0; i < CHECK_TRIES && !closed; i++) {
        try {
          await this.host.prepare();
          const r = await Firebase.commit(writes, { transaction });
          return { updateTime: r.updateTimes[0] ?? r.commitTime };
        } catch (e) {
          if (isClosed(e)) closed = true;
          else if (isLate(e)) reason = e;
          else throw e;
        }
      }
      if (!closed) throw unsettled(reason);
    }
    for (let i = 0; i < CHECK_TRIES; i++) {
      try {
        await this.host.prepare();
        const doc = await Firebase.readDoc(this.path);
        if (doc !== null && shows(doc)) return { read: doc };
        if (doc !== null) this.answer(doc);
        throw late;
      } catch (e) {
        if (e === late || !isLate(e)) throw late;
        reason = e;
      }
    }
    throw unsettled(reason);
  }
}

/**
 * The failure of a write whose outcome stayed unknown. Trying a counter
 * again could count it twice, so that is said; any other change can simply
 * be made again.
 */
function unsettled(what: string, writes: readonly DocWrite[]): (reason: unknown) => WriteError {
  const counts = writes.some(
    (w) => w.kind === 'update' && [...w.patch].some(([, v]) => v instanceof Increment),
  );
  return (reason) =>
    counts
      ? new WriteError(
          `${what} may not have been saved - check before trying again. ${failureText(reason)}`,
          reason,
        )
      : notSaved(what, reason);
}
