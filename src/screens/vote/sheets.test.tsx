// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { Sounds } from '../../audio/sounds';
import { Notify } from '../../data/notify';
import { Mode, Session, Stage } from '../../data/session';
import { GroupData, type DataMap } from '../../model/group-data';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { BackStack, backButton } from '../../platform/back-button';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { OverlayHost } from '../../widgets/common';
import { showHolidaysSheet, showMatchDaySheet } from './sheets';

// React looks for this flag on the global object; without it, updates made through `act` log a
// warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Sunday games: on Sunday 22 March 2026 the current week is 11.
const W = '11';
const players = ['Alex', 'Sam', 'Jo', 'Max'];
let mount: MountPoint;

/**
 * Puts the session straight into a ready demo group with all four players In. As `extra` is spread
 * last, passing `data` replaces all the answers, not just those of the players it names.
 */
function enter(extra: DataMap = {}) {
  Session.mode = Mode.demo;
  Session.stage = Stage.ready;
  Session.groupId = 'demo';
  const data: DataMap = {};
  for (const p of players) data[p] = { [W]: 'In' };
  Session.data = new GroupData({ players, data, gameDay: 0, gameFormat: 5, ...extra });
}

/**
 * Looked up anew on each call, so a test does not hold on to an element that a later render has
 * replaced. The `!` is for the type only: with no sheet open this is null and the helpers below
 * throw.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-sheet]')!;
const text = () => sheet().textContent ?? '';
/**
 * Matches the whole label or the whole text, never a part, so "Modify" does not find a longer
 * name. It gives undefined when nothing matches, which the tests also use to show that a button is
 * absent.
 */
const named = (name: string) =>
  [...sheet().querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name,
  );
/**
 * Throws with the name that was looked for, which tells more than a failed click on undefined. The
 * async `act` lets promise work started by the click settle before the test reads the sheet.
 */
const tap = async (name: string) => {
  const b = named(name);
  if (!b) throw new Error(`no button ${name}`);
  await act(async () => b.click());
};
/**
 * The space before the unit and the capital letter keep the two steppers apart: "Non-bibs goals"
 * does not end in " Bibs goals".
 */
const shown = (unit: string) => sheet().querySelector(`[aria-label$=" ${unit}"][role="img"]`)?.textContent;
const open = (f: () => Promise<void>) =>
  act(async () => {
    // The promise is dropped, not awaited, so the test goes on with the sheet open whenever that
    // promise settles.
    void f();
  });
/**
 * Writes through the session, not through the sheet's buttons, to stand for a change made
 * elsewhere while the sheet is open. Each item is a path of keys and its new value.
 */
const store = (patch: Array<[string[], unknown]>) =>
  act(async () => {
    void Session.write(patch as Parameters<typeof Session.write>[0]);
  });

beforeEach(async () => {
  // Only `Date` is faked, so timers that React or the sheets rely on still fire. 19:00 is after
  // the 18:00 kick-off used below, so score entry is open unless a test turns the clock back.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 22, 19, 0));
  audioOut.use(new FakeAudioOut());
  haptics.use(new FakeHaptics());
  backButton.use(new BackStack());
  Sounds._reset();
  // Both are replaced so that a write made by a test sends no notification.
  vi.spyOn(Notify, 'telegram').mockResolvedValue();
  vi.spyOn(Notify, 'statusChange').mockResolvedValue();
  mount = mountPoint();
  await act(async () => mount.root.render(<OverlayHost />));
});

afterEach(async () => {
  // The tree goes first, so that no mounted component is left to see the clock, the spies or the
  // session data change under it.
  await unmountPoint(mount);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Session.data = null;
});

describe('match-day sheet', () => {
  // The untouched steppers go from 3-2 to 4-2 with the other save. One step makes it 4-3, and from
  // then on both hold: the later 5-5 changes neither, not even the one that was not stepped.
  // Saving then stores 4-3 over the 5-5.
  it('starts the steppers at the saved score and follows it until they are stepped', async () => {
    enter({ weekInfo: { [W]: { time: '18:00' } }, gameResults: { [W]: { scoreA: 3, scoreB: 2 } } });
    await open(showMatchDaySheet);
    expect(text()).toContain('Saved: 3 - 2');
    expect([shown('Bibs goals'), shown('Non-bibs goals')]).toEqual(['3', '2']);
    // Another admin saves meanwhile: the untouched steppers follow.
    await store([[['gameResults', W], { scoreA: 4, scoreB: 2 }]]);
    expect(shown('Bibs goals')).toBe('4');
    await tap('More Non-bibs goals');
    await store([[['gameResults', W], { scoreA: 5, scoreB: 5 }]]);
    expect([shown('Bibs goals'), shown('Non-bibs goals')]).toEqual(['4', '3']);
    await tap('Save score');
    expect(Session.data!.result(11)).toEqual({ scoreA: 4, scoreB: 3 });
    expect(text()).toContain('Saved: 4 - 3');
  });

  it('hides the score before kick-off and offers no split with one player in', async () => {
    // Overrides the 19:00 of the setup and must come before the sheet is opened. The `data` below
    // leaves only Alex In, one short of the two needed for a split.
    vi.setSystemTime(new Date(2026, 2, 22, 17, 0));
    enter({ weekInfo: { [W]: { time: '18:00' } }, data: { Alex: { [W]: 'In' } } });
    await open(showMatchDaySheet);
    expect(text()).toContain('Not enough confirmed players to generate teams.');
    expect(text()).toContain('Score entry unlocks after kickoff (18:00).');
    expect(named('Save score')).toBeUndefined();
  });

  it('moves the bibs with a tap on a chip and clears them with a tap on the holder', async () => {
    enter({ playerHasBibs: { Jo: true } });
    await open(showMatchDaySheet);
    await tap('Sam');
    expect(players.filter((p) => Session.data!.hasBibs(p))).toEqual(['Sam']);
    await tap('Sam');
    expect(players.filter((p) => Session.data!.hasBibs(p))).toEqual([]);
  });

  it('stores a tapped split as the sides and shows them', async () => {
    enter();
    await open(showMatchDaySheet);
    expect(text()).toContain('Pick a balanced split:');
    // Found by its start because the rest of the text holds the Elo gap and the names, which
    // depend on the split. Four players In give two on each side.
    const option = [...sheet().querySelectorAll('button')].find((b) =>
      b.textContent?.startsWith('Option 1'),
    )!;
    await act(async () => option.click());
    expect(Session.data!.teams(11)?.teamA).toHaveLength(2);
    expect(text()).toContain('Swap to a different split:');
  });
});

describe('holiday sheet', () => {
  // Runs after the outer setup, so this date wins over the 22nd. Whether a holiday counts as over
  // is judged from 19 March in this group.
  beforeEach(() => vi.setSystemTime(new Date(2026, 2, 19, 12, 0)));

  const holidays = (list: DataMap[]) => ({ playerHolidays: { Sam: list } });
  const inPicker = (name: string) =>
    [
      ...document.querySelectorAll<HTMLElement>('[role="dialog"] button, [role="dialog"] [role="button"]'),
    ].find((b) => b.getAttribute('aria-label') === name)!;
  // Works only while the box is still empty, since it is found by "Pick a date". The steps are
  // separate `act` calls because the picker has to be drawn before its buttons can be found.
  const pickDay = async (box: 'From' | 'To', day: string) => {
    await act(async () => named(`${box}: Pick a date`)!.click());
    await act(async () => inPicker(day).click());
    await act(async () => inPicker('Save').click());
  };

  it('lists holidays ending today or later, with raw text for a side that is no date', async () => {
    enter(
      holidays([
        { id: '1', start: '2026-03-10', end: '2026-03-18' },
        { id: '2', start: '2026-03-12', end: '2026-03-19' },
        { id: '3', start: 'soon', end: 'later' },
      ]),
    );
    // Entry 2 ends on the 19th, today, and stays; entry 1 ended the day before and is left out.
    // Entry 3 has no readable end, so it stays and shows its raw texts.
    await open(() => showHolidaysSheet('Sam'));
    expect(named('Delete Thu 12 Mar - Thu 19 Mar')).toBeDefined();
    expect(named('Delete soon - later')).toBeDefined();
    expect(named('Delete Tue 10 Mar - Wed 18 Mar')).toBeUndefined();
    // Changing the entry with no dates leaves both boxes to pick.
    const modify = [...sheet().querySelectorAll('[role="group"]')]
      .find((g) => g.getAttribute('aria-label') === 'soon - later')!
      .querySelector('button')!;
    await act(async () => modify.click());
    expect(text()).toContain('Editing holiday');
    expect(named('From: Pick a date')).toBeDefined();
    expect(named('Save changes')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('after a failed save keeps the picked dates and shows the error', async () => {
    enter(holidays([{ id: '1', start: '2026-03-28', end: '2026-03-29' }]));
    let fail: (e: Error) => void = () => {};
    // The promise stays pending until `fail` is called, which lets the test look at the sheet in
    // the middle of a save. The executor runs at once, so `fail` is set before anything is tapped.
    const write = vi.spyOn(Session, 'write').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await open(() => showHolidaysSheet('Sam'));
    await tap('Modify');
    await tap('Save changes');
    expect(named('Saving...')?.getAttribute('aria-disabled')).toBe('true');
    expect((named('Modify') as HTMLButtonElement).disabled).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('No connection.')));
    expect(sheet().querySelector('[role="alert"]')?.textContent).toBe('No connection.');
    expect(named('From: Sat 28 Mar')).toBeDefined();
    expect(named('To: Sun 29 Mar')).toBeDefined();
    expect(text()).toContain('Editing holiday');
    expect(named('Save changes')?.getAttribute('aria-disabled')).toBeNull();
  });

  it('after a failed addition, trying again stores the holiday once', async () => {
    enter();
    // Bound before the spy is installed; taken afterwards, it would be the spy itself. The fake
    // implementation serves one call only, so the second try reaches the real write.
    const real = Session.write.bind(Session);
    // As in a real group: the change is made on the local copy, then sending it fails.
    vi.spyOn(Session, 'write').mockImplementationOnce(async (patch) => {
      await real(patch);
      throw new Error('No connection.');
    });
    await open(() => showHolidaysSheet('Sam'));
    // Only From is picked. To follows it to the same day, which is why the stored holiday starts
    // and ends on 28 March.
    await pickDay('From', 'Saturday 28 March 2026');
    await tap('Add holiday');
    expect(sheet().querySelector('[role="alert"]')?.textContent).toBe('No connection.');
    await tap('Add holiday');
    // The first try had already put the entry into the local copy, so a second try that merely
    // appended would leave two here. Once saved, the boxes are empty again.
    expect(Session.data!.holidays('Sam').map((e) => [e.start, e.end])).toEqual([
      ['2026-03-28', '2026-03-28'],
    ]);
    expect(named('From: Pick a date')).toBeDefined();
  });

  it('deleting the entry being changed saves the list without it and ends the editing', async () => {
    enter(
      holidays([
        { id: '1', start: '2026-03-28', end: '2026-03-29' },
        { id: '2', start: '2026-04-10', end: '2026-04-12' },
      ]),
    );
    await open(() => showHolidaysSheet('Sam'));
    // Rows are in start order, so the first group is the March entry, and its first button is the
    // one that starts the editing.
    const first = sheet().querySelector('[role="group"]')!;
    await act(async () => first.querySelector('button')!.click());
    expect(text()).toContain('Editing holiday');
    await tap('Delete Sat 28 Mar - Sun 29 Mar');
    // The entry is deleted while its dates are in the boxes. The form has to fall back to adding,
    // as there is no longer an entry that "Save changes" could apply to.
    expect(Session.data!.holidays('Sam').map((e) => e.id)).toEqual(['2']);
    expect(text()).not.toContain('Editing holiday');
    expect(named('Add holiday')).toBeDefined();
  });
});
