// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '../../../data/auth';
import { Firebase } from '../../../data/firestore';
import { Mode, Session } from '../../../data/session';
import { mountPoint, unmountPoint, type MountPoint } from '../../../test/dom';
import { message } from '../../../widgets/common/overlay-store';
import { GroupInfoScreen } from './GroupInfoScreen';

// Drives the group info page through a real DOM: a test fills Session, renders, types and taps,
// then checks the button, the fields, the shown message and the calls to Firebase.updateFields.
// Tests that reach a save replace that write with a mock, resolved, rejected or held open.
// Session, the message store and the mount point are shared, so they are set up and reset around
// each test. The flag set here tells React that updates are wrapped in act; without it React
// warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mount: MountPoint;

const field = (label: string) =>
  mount.host.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!;
/**
 * Takes the first button in the page, so the helpers rely on Save coming before any other.
 */
const button = () => mount.host.querySelector<HTMLElement>('[role="button"]')!;
/**
 * The label and whether the button is enabled; a missing aria-disabled counts as enabled.
 */
const buttonState = () => [
  button().getAttribute('aria-label'),
  button().getAttribute('aria-disabled') !== 'true',
];

async function type(label: string, text: string) {
  const el = field(label);
  const proto =
    el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  await act(async () => {
    // React tracks an input's value through a setter on the element itself. Assigning el.value
    // would update that record too, and the input event would then look like no change. The
    // prototype's setter goes round it, and must match the element's own type.
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
/**
 * The async act also lets promise work started by the click settle before the test goes on.
 */
const tapSave = () =>
  act(async () => void button().dispatchEvent(new MouseEvent('click', { bubbles: true })));

/**
 * Session is filled before the render so the page opens on this document; the id g1 gives the path
 * groups/g1 expected in the writes.
 */
async function open(doc: Record<string, unknown>, mode: Mode = Mode.real) {
  Object.assign(Session, { mode, groupId: 'g1', groupDoc: doc });
  await act(async () => mount.root.render(<GroupInfoScreen />));
}

beforeEach(() => {
  // With the token stubbed to null, no test asks for a real one.
  vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
  message.set(null);
  mount = mountPoint();
});

afterEach(async () => {
  // Unmounted first, while the mocks still hold and before Session is emptied, so the page never
  // reacts to the reset.
  await unmountPoint(mount);
  vi.restoreAllMocks();
  Object.assign(Session, { mode: Mode.signedOut, groupId: '', groupDoc: {} });
});

describe('the group info page', () => {
  it('opens with the stored texts, empty fields showing their hints', async () => {
    await open({ name: 'Fives' });
    expect(field('Name').value).toBe('Fives');
    expect(field('Description').value).toBe('');
    expect(field('Description').placeholder).toBe("What's this group about?");
    expect(field('Rules').placeholder).toBe('No sliding tackles, bring both colours, etc.');
    expect(buttonState()).toEqual(['Save', false]);
  });

  it('enables Save only while the texts differ, and saves them trimmed', async () => {
    const write = vi.spyOn(Firebase, 'updateFields').mockResolvedValue();
    await open({ name: 'Fives', description: 'Weekly' });
    await type('Name', 'Fivesx');
    expect(buttonState()).toEqual(['Save', true]);
    await type('Name', 'Fives');
    expect(buttonState()).toEqual(['Save', false]);

    // The trailing space alone enables Save: the comparison uses the text as typed, and trimming
    // happens only in what is sent.
    await type('Name', 'Fives ');
    expect(buttonState()).toEqual(['Save', true]);
    await tapSave();
    expect(write).toHaveBeenCalledWith(
      'groups/g1',
      [
        [['name'], 'Fives'],
        [['description'], 'Weekly'],
        [['rules'], ''],
      ],
      true,
    );
    expect(buttonState()).toEqual(['Saved', false]);
    // The field keeps its space, and that typed text becomes the new baseline: "Fives" now counts
    // as a change, and "Fives " reads as saved again.
    expect(field('Name').value).toBe('Fives ');
    await type('Name', 'Fives');
    expect(buttonState()).toEqual(['Save', true]);
    await type('Name', 'Fives ');
    expect(buttonState()).toEqual(['Saved', false]);
  });

  it('marks saved only what was sent: typing during the save still waits to be saved', async () => {
    // Holds the resolver of the latest write, so the test decides when a save ends. Each new write
    // replaces it.
    let answer = () => {};
    const write = vi
      .spyOn(Firebase, 'updateFields')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open({ name: 'Fives' });
    await type('Name', 'Tuesday');
    await tapSave();
    expect(buttonState()).toEqual(['Saving...', false]);
    await type('Name', 'Tuesday Fives');
    await act(async () => answer());
    // "Tuesday" was sent but "Tuesday Fives" is in the field, so Save is offered again; typing
    // "Tuesday" back matches what was saved.
    expect(buttonState()).toEqual(['Save', true]);
    await type('Name', 'Tuesday');
    expect(buttonState()).toEqual(['Saved', false]);

    await type('Name', 'Tuesday Fives');
    await tapSave();
    await act(async () => answer());
    expect(write).toHaveBeenLastCalledWith(
      'groups/g1',
      expect.arrayContaining([[['name'], 'Tuesday Fives']]),
      true,
    );
    expect(buttonState()).toEqual(['Saved', false]);
  });

  it('says a refused save failed, keeps the typing and shows the stored name again', async () => {
    vi.spyOn(Firebase, 'updateFields').mockRejectedValue(new Error('offline'));
    await open({ name: 'Fives' });
    await type('Name', 'Tuesday Fives');
    await tapSave();
    expect(message.value?.text).toBe("Couldn't save - try again.");
    expect(field('Name').value).toBe('Tuesday Fives');
    expect(buttonState()).toEqual(['Save', true]);
    // The name in Session must be the stored one after the failure, although the field keeps the
    // new text.
    expect(Session.groupName).toBe('Fives');
  });

  it('says why a name cannot be kept, sending nothing', async () => {
    const write = vi.spyOn(Firebase, 'updateFields');
    await open({ name: 'Fives' });
    await type('Name', '   ');
    await tapSave();
    expect(message.value?.text).toBe('Please enter a group name.');
    // One character over the limit of 60.
    await type('Name', 'x'.repeat(61));
    await tapSave();
    expect(message.value?.text).toBe('Group names can be at most 60 characters.');
    expect(write).not.toHaveBeenCalled();
  });

  it('in demo mode takes typing but never saves', async () => {
    const write = vi.spyOn(Firebase, 'updateFields');
    await open({ name: 'Demo group' }, Mode.demo);
    await type('Rules', 'Shin pads');
    expect(field('Rules').value).toBe('Shin pads');
    expect(buttonState()).toEqual(['Not available in demo', false]);
    // aria-disabled does not stop a dispatched click, so this proves that the tap itself leads to
    // no write.
    await tapSave();
    expect(write).not.toHaveBeenCalled();
  });
});
