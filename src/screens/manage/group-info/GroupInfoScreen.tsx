/*
 * Edits the group's name, description and rules and sends all three together. The typed texts are
 * held apart from the last saved ones, and the difference between the two decides whether the
 * button can save. A tap trims the texts, sends them through the session, and on success makes the
 * sent texts the new saved ones. While a save runs the fields stay open for typing but the button
 * is off. After each wait the mounted ref is checked before any state is set.
 */
import { useState, type ChangeEvent } from 'react';
import { Mode, Session } from '../../../data/session';
import { useMounted } from '../../../lib/use-mounted';
import { useObservable } from '../../../lib/use-observable';
import { FunButton, showMessage } from '../../../widgets/common';
import { BoardScaffold, Eyebrow } from '../../../widgets/tt-widgets';
import { readGroupInfo, sameTexts, saveButton, trimTexts, type GroupInfoTexts } from './group-info-logic';
import { refusalOr } from '../../../lib/refusal';

const FIELDS: ReadonlyArray<{
  key: keyof GroupInfoTexts;
  label: string;
  hint: string;
  lines: number;
}> = [
  { key: 'name', label: 'Name', hint: 'Name your group', lines: 1 },
  { key: 'description', label: 'Description', hint: "What's this group about?", lines: 3 },
  { key: 'rules', label: 'Rules', hint: 'No sliding tackles, bring both colours, etc.', lines: 4 },
];

function Field({
  label,
  hint,
  lines,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  lines: number;
  value: string;
  onChange: (text: string) => void;
}) {
  const common = {
    className: 'tt-field',
    'aria-label': label,
    placeholder: hint,
    value,
    autoCapitalize: 'sentences',
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value),
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Eyebrow text={label} />
      {lines === 1 ? (
        <input {...common} type="text" enterKeyHint="done" />
      ) : (
        <textarea {...common} rows={lines} style={{ resize: 'none' }} />
      )}
    </div>
  );
}

export function GroupInfoScreen() {
  useObservable(Session.changes);
  // The reader function runs only on the first render, so a later session change redraws the page
  // but never overwrites what is being typed.
  const [texts, setTexts] = useState<GroupInfoTexts>(() => readGroupInfo(Session.groupDoc));
  // Starts as the very texts just read, so nothing counts as changed and the button starts
  // disabled.
  const [saved, setSaved] = useState<GroupInfoTexts>(texts);
  const [saving, setSaving] = useState(false);
  const [savedOnce, setSavedOnce] = useState(false);
  const mounted = useMounted();
  const edit = (key: keyof GroupInfoTexts, text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const button = saveButton({
    real: Session.mode === Mode.real,
    saving,
    changed: !sameTexts(texts, saved),
    savedOnce,
  });

  const save = async () => {
    setSaving(true);
    // Typing during the save was not sent, so it still counts as a change.
    const sent = texts;
    const t = trimTexts(sent);
    try {
      await Session.updateGroupInfo(t.name, t.description, t.rules);
      if (mounted.current) {
        // Keeps the untrimmed texts, since the fields still show them. With "Reds " typed, "Reds"
        // is sent; storing the trimmed form would leave the two unequal and the button stuck on
        // "Save".
        setSaved(sent);
        setSavedOnce(true);
      }
    } catch (e) {
      // The saved texts stay as they were, so the edit still counts as changed and the button can
      // be tapped again.
      if (mounted.current) showMessage(refusalOr(e, "Couldn't save - try again."));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <BoardScaffold eyebrow="Manage" title="Group info">
      {[
        ...FIELDS.map((f) => (
          <Field
            key={f.key}
            label={f.label}
            hint={f.hint}
            lines={f.lines}
            value={texts[f.key]}
            onChange={(text) => edit(f.key, text)}
          />
        )),
        <FunButton key="save" label={button.label} onTap={button.enabled ? () => void save() : undefined} />,
      ]}
    </BoardScaffold>
  );
}
