// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { Sounds } from '../../audio/sounds';
import { Prefs } from '../../data/prefs';
import { Mode, Session, Stage } from '../../data/session';
import { GroupData } from '../../model/group-data';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { HomeTab } from './HomeTab';
import { PaymentList } from './PaymentList';

// Tells React that updates here are wrapped in act; without the flag it warns that the environment
// is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Monday 12 October 2026; week 40's game is on Tuesday 13 October.
const W = '40';
/**
 * Ten names, enough to fill a week at gameFormat 5: the reserves test relies on ten answers
 * leaving Sam only the queue.
 */
const OTHERS = ['Ali', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo'];

/**
 * One list for the fake audio, the fake haptics and the play spy, so it shows the order between
 * them.
 */
let log: string[];
let mount: MountPoint;
const q = (sel: string) => mount.host.querySelector<HTMLElement>(sel);
/**
 * Tries the aria-label first, then a button whose whole text equals the name, so spaces and
 * punctuation must match exactly.
 */
const button = (name: string) =>
  q(`[aria-label="${name}"]`) ??
  [...mount.host.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!;
/**
 * The event has to bubble because React listens at the root and not on the element. The async act
 * lets the resulting updates settle before the test goes on.
 */
const click = (el: Element) =>
  act(async () => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

/**
 * Marks the first names as In and leaves Sam without an answer: 6 leaves places open, 10 gives a
 * full week.
 */
function demoGroup(ins: number) {
  const data: Record<string, Record<string, string>> = {};
  OTHERS.slice(0, ins).forEach((p) => (data[p] = { [W]: 'In' }));
  Session.mode = Mode.demo;
  Session.stage = Stage.ready;
  Session.isOwner = true;
  Session.demoPlayer = 'Sam';
  Session.data = new GroupData({ players: [...OTHERS, 'Sam'], data, gameDay: 2, gameFormat: 5 });
}

beforeEach(async () => {
  // Only Date is faked, so timers and animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 9 is October.
  vi.setSystemTime(new Date(2026, 9, 12, 10));
  log = [];
  prefStore.use(new FakePrefStore());
  // Has to come after the fake store is in place, because load reads from it.
  await Prefs.load();
  audioOut.use(new FakeAudioOut(log));
  haptics.use(new FakeHaptics(log));
  Sounds._reset();
  Sounds._ready = true;
  vi.spyOn(Sounds, 'play').mockImplementation((sfx, v) => void log.push(`play:${sfx}@${v}`));
  mount = mountPoint();
});

afterEach(async () => {
  // Unmounted before the session is cleared, so the page is not drawn again from a half-reset
  // state.
  await unmountPoint(mount);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The session is shared by all tests, so what one leaves behind would show up in the next.
  Session.data = null;
  Session.mode = Mode.signedOut;
  Session.demoPlayer = null;
});

describe('the Home tab', () => {
  it('"I\'m in" gives the light haptic and the right sound, answers In and brings the countdown', async () => {
    demoGroup(6);
    await act(async () => mount.root.render(<HomeTab />));
    expect(q('[data-testid="ask-card"]')).not.toBeNull();
    await click(button("I'm in"));
    // Pins the order and the number of effects: the haptic first, then one sound, and nothing
    // else.
    expect(log).toEqual(['haptic:light', 'play:right@0.8']);
    expect(Session.data!.status('Sam', 40)).toBe('In');
    expect(q('[data-testid="countdown-card"]')!.textContent).toContain("You're in");
  });

  it('on a full week the ask card queues the player; once off the queue the answer buttons return', async () => {
    demoGroup(10);
    await act(async () => mount.root.render(<HomeTab />));
    await click(button('Join reserves'));
    expect(Session.data!.reserves(40)).toEqual(['Sam']);
    const chip = button("You're #1 on reserve  ·  Leave");
    await click(chip);
    expect(Session.data!.reserves(40)).toEqual([]);
    const ask = q('[data-testid="ask-card"]')!;
    // The queue line must go once Sam has left the queue, which checks that HomePage forgets the
    // joined week.
    expect(ask.textContent).not.toContain('on reserve.');
    expect(button('Join reserves')).toBeTruthy();
  });
});

describe('the payment list', () => {
  // Those listed stay In and still owe, the others are Paid: with only Cal listed, 9 of 10 have
  // paid.
  const paidWeek = (unpaid: string[]) =>
    new GroupData({
      players: OTHERS,
      data: Object.fromEntries(OTHERS.map((p) => [p, { [W]: unpaid.includes(p) ? 'In' : 'Paid' }])),
      gameDay: 2,
      gameFormat: 5,
    });

  it('nudges only while someone still owes: with everyone paid no row reacts', async () => {
    const nudges: string[] = [];
    const draw = (unpaid: string[]) =>
      act(async () =>
        mount.root.render(
          <PaymentList data={paidWeek(unpaid)} week={40} viewer="Ali" onNudge={() => nudges.push('nudge')} />,
        ),
      );
    await draw(['Cal']);
    await click(q('[data-row="Still to pay"]')!);
    expect(nudges).toEqual(['nudge']);
    await draw([]);
    const list = q('[data-testid="payment-list"]')!;
    expect(list.textContent).toContain('10 / 10 · all paid');
    // textContent joins the label, the count 0 and the dash without spaces.
    expect(q('[data-row="Still to pay"]')!.textContent).toBe('Still to pay0-');
    expect(list.querySelectorAll('button, [role="button"]')).toHaveLength(0);
    // The second tap must add nothing, so the list still holds the one nudge from before.
    await click(q('[data-row="Still to pay"]')!);
    expect(nudges).toEqual(['nudge']);
  });
});
