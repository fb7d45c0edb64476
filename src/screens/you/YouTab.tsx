// The user's own page: the profile draft, photo and name requests, figures and form,
// and the ways to holidays, another group and the settings.

import { useState } from 'react';
import { Act } from '../../actions';
import { pushPage } from '../../app/pages';
import { Auth } from '../../data/auth';
import { pickPhotoDataUrl } from '../../data/photo';
import { Prefs } from '../../data/prefs';
import { Mode, Session } from '../../data/session';
import { heldBalance } from '../../model/balances';
import { nameProblem } from '../../model/names';
import { AppColors, cssVar, toCss } from '../../theme';
import { confirm, FunButton, SecondaryButton, SymbolIcon } from '../../widgets/common';
import { cachedPhoto, Eyebrow, Fit, PinkHero } from '../../widgets/tt-widgets';
import { CoverPhoto } from '../../widgets/tt-widgets/Photo';
import { SettingsScreen } from '../settings';
import { GroupBuilder } from '../shell/GroupBuilder';
import { showHolidaysSheet } from '../vote';
import { FormPanel } from './FormPanel';
import { showSwitchGroup } from './SwitchGroup';
import { useMounted } from '../../lib/use-mounted';
import {
  draftKey,
  heroName,
  heroPills,
  heroSubtitle,
  parseDraft,
  pendingLine,
  pendingNameOf,
  pendingPhotoOf,
  renameWanted,
  saveLabel,
  type Draft,
  type Pill,
} from './you-page';

const PHOTO_FAILED = "Couldn't upload that photo - try again.";
const REMOVE_FAILED = "Couldn't remove that photo - try again.";
const KEEP_PHOTO_FAILED = "Couldn't keep that photo on this phone - try again.";
const SAVE_FAILED = "Couldn't save your profile - try again.";
const RENAME_FAILED = "Couldn't send that name change - try again.";

/**
 * Passes on the result of the write so callers can await it; a rejected write reaches their catch
 * blocks. The whole draft is written each time, so callers must supply all of its fields.
 */
const storeDraft = (key: string, d: Draft) => Prefs.setString(key, JSON.stringify(d));

/**
 * The value carries a trailing space as the gap before the label. `whiteSpace: 'pre'` keeps that
 * space, which would otherwise collapse at the end of the flex item.
 */
function PillBox({ pill }: { pill: Pill }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: '4px 10px',
        borderRadius: 100,
        background: '#ffffff33',
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      <b style={{ color: pill.tone === 'mint' ? toCss(AppColors.mint) : '#ffffff', whiteSpace: 'pre' }}>
        {`${pill.value} `}
      </b>
      <span style={{ color: '#ffffffb3' }}>{pill.label}</span>
    </span>
  );
}

/**
 * The camera symbol is drawn first and the photo, if there is one, is laid over it. While busy the
 * button drops its click handler and sets aria-disabled instead of disabled, so it keeps keyboard
 * focus during an upload.
 */
function Avatar({ photo, busy, onTap }: { photo: string | null; busy: boolean; onTap: () => void }) {
  // A falsy source leaves just the camera symbol. Keying the photo by its `src` below makes React
  // mount a fresh element when the picture changes.
  const source = cachedPhoto(photo);
  return (
    <button
      type="button"
      className="tt-reset-button tt-press"
      aria-label="Change photo"
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
      style={{
        position: 'relative',
        width: 78,
        height: 78,
        padding: 0,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#ffffff29',
        border: '2px solid #ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SymbolIcon name="photo_camera" size={30} color="#ffffff" />
      {source && <CoverPhoto key={source.src} source={source} />}
    </button>
  );
}

const fieldLabel = { marginBottom: 6 } as const;

/**
 * Joins two sources: the draft stored on this device and the live group data. The draft and the
 * form state live here, while the group's values are read inside the builder and passed to `save`,
 * `pickPhoto` and `removePhoto` as arguments.
 */
export function YouTab() {
  const [key] = useState(() => draftKey(Auth.email));
  // The draft as last stored, whereas `name` and `bio` below hold what is in the fields. The save
  // button depends on the difference between them, so `draft` should change only after a
  // successful write.
  const [draft, setDraft] = useState<Draft>(() => parseDraft(Prefs.getString(key)));
  const [name, setName] = useState(draft.name);
  const [bio, setBio] = useState(draft.bio);
  const [saving, setSaving] = useState(false);
  // Stays true after the first successful save. That is harmless to the label, because `saveLabel`
  // shows "Saved" only while nothing is being saved or changed.
  const [saved, setSaved] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  // One message slot shared by saving and by the photo actions, so a newer failure replaces the
  // older one.
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // Asks for a rename when one is needed, then stores the draft, then updates the form. A refused
  // or failed rename does not stop the bio from being stored; only the name is held back.
  const save = async (me: string | null, pending: string | null) => {
    setSaving(true);
    const next: Draft = { name: name.trim(), bio: bio.trim(), picture: draft.picture };
    try {
      // Null afterwards means that no rename was needed or that the request went through.
      // Otherwise it holds the text to show, either from `nameProblem` or the general failure
      // line.
      let renameFailed: string | null = null;
      // Avoids asking twice: for Sam typing "Sammy" while "Sammy" is already pending, this is
      // false and only the draft is stored. An empty name asks for nothing either.
      if (renameWanted(me, next.name, pending)) {
        renameFailed = nameProblem(next.name);
        if (renameFailed === null) {
          try {
            // `me` cannot be null here, since `renameWanted` is false without a linked player. The
            // inner try keeps a failed request away from the outer catch, which would skip storing
            // the bio and report the wrong failure.
            await Act.requestRename(me!, next.name);
          } catch {
            renameFailed = RENAME_FAILED;
          }
        }
      }
      // A name the organiser was not asked for stays unsaved, so the same tap can ask again.
      const kept = renameFailed === null ? next : { ...next, name: draft.name };
      // The write comes before any state change, so if it fails the old `draft` remains, the
      // fields still count as changed and the button can be tapped again.
      await storeDraft(key, kept);
      // By now the draft is stored even if the user has left the page; only the updates to the
      // screen are skipped.
      if (!mounted.current) return;
      setDraft(kept);
      // Puts the trimmed text back into the field. Left untrimmed, a trailing space would differ
      // from the stored bio and keep the button offering to save.
      setBio(kept.bio);
      if (renameFailed === null) {
        setName(kept.name);
        setSaved(true);
        setError(null);
      } else {
        // The field keeps the wanted name while `draft` keeps the old one. If "Sam" is stored and
        // the request for "Sammy" fails, the two still differ, so saving stays possible.
        setName(next.name);
        setError(renameFailed);
      }
    } catch {
      if (mounted.current) setError(SAVE_FAILED);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Follows two paths after the picker. Without a linked player the photo goes into the local
  // draft; with one it is sent as a request, and the draft is left alone.
  const pickPhoto = async (me: string | null) => {
    let photo: string | null;
    try {
      photo = await pickPhotoDataUrl();
    } catch {
      if (mounted.current) setError(PHOTO_FAILED);
      return;
    }
    // Null means the picker gave no photo, which ends the action quietly with no error.
    if (photo === null || !mounted.current) return;
    if (me === null) {
      // Reads the stored draft again, because the `draft` in this closure dates from the tap and a
      // save may have finished while the picker was open. Unsaved text in the fields is not
      // written along with the photo.
      const next = { ...parseDraft(Prefs.getString(key)), picture: photo };
      try {
        await storeDraft(key, next);
        // Updates from the latest state for the same reason, changing the picture and leaving the
        // name and bio as they are.
        if (mounted.current) setDraft((d) => ({ ...d, picture: photo }));
      } catch {
        if (mounted.current) setError(KEEP_PHOTO_FAILED);
      }
      return;
    }
    // Disables the avatar and makes the subtitle report the upload until the finally block lifts
    // it.
    setPhotoBusy(true);
    setError(null);
    try {
      await Act.requestPhoto(me, photo);
    } catch {
      // Returning here still runs the finally block, which makes its own check before touching
      // state.
      if (!mounted.current) return;
      setError(PHOTO_FAILED);
    } finally {
      if (mounted.current) setPhotoBusy(false);
    }
  };

  // Offered only to a linked player with an approved photo. It waits for the confirmation first,
  // so cancelling changes nothing and never marks the photo as busy.
  const removePhoto = async (me: string) => {
    const yes = await confirm(
      'Remove your profile photo?',
      'Your group will see your initials instead.',
      'Remove',
    );
    if (!yes || !mounted.current) return;
    setPhotoBusy(true);
    try {
      await Act.removePhoto(me);
    } catch {
      if (mounted.current) setError(REMOVE_FAILED);
    } finally {
      if (mounted.current) setPhotoBusy(false);
    }
  };

  return (
    <GroupBuilder
      builder={() => {
        // Read inside the builder, not in the component body, so the values below belong to the
        // group data current at that call.
        const g = Session.data;
        if (!g) return null;
        const me = Session.me;
        const pending = pendingNameOf(g, me);
        const approved = me === null ? null : g.picture(me);
        // The subtitle below mentions approval only when this photo also differs from the approved
        // one; a pending photo equal to the one on show is not announced as waiting.
        const pendingPhoto = pendingPhotoOf(g, me);
        const stats = me === null ? null : g.statsFor(me);
        // An empty answer adds no pill, while "Paid" adds "Paid this week".
        const answer = me === null ? '' : (g.status(me, g.thisWeek) ?? '');
        const balance = me === null ? 0 : heldBalance(g, me);
        // The approved photo wins over the draft's own picture. An empty draft picture becomes
        // null, so the avatar falls back to the camera symbol.
        const photo = approved ?? (draft.picture !== '' ? draft.picture : null);
        // Compares the raw text, so even an added space enables saving; `save` then trims it away.
        // The picture is left out because `pickPhoto` stores it straight away.
        const changed = name !== draft.name || bio !== draft.bio;
        const pendingText = pendingLine(me, pending);
        return (
          <Fit gap={10}>
            <PinkHero showMark markSize={70}>
              <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4,
                    flex: 'none',
                  }}
                >
                  <Avatar photo={photo} busy={photoBusy} onTap={() => void pickPhoto(me)} />
                  {me !== null && approved !== null && (
                    <button
                      type="button"
                      className="tt-reset-button tt-press"
                      onClick={() => void removePhoto(me)}
                      style={{
                        padding: '2px 0',
                        fontSize: 12,
                        fontWeight: 700,
                        color: '#ffffffd9',
                        textAlign: 'center',
                      }}
                    >
                      Remove photo
                    </button>
                  )}
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    data-testid="you-name"
                    style={{
                      fontSize: 26,
                      fontWeight: 700,
                      lineHeight: 1.15,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {heroName(name, me, pending, Auth.email)}
                  </div>
                  <div
                    data-testid="you-subtitle"
                    style={{ fontSize: 13.5, fontWeight: 600, color: '#ffffffcc' }}
                  >
                    {heroSubtitle(me !== null, photoBusy, pendingPhoto !== null && pendingPhoto !== approved)}
                  </div>
                  {stats && (
                    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginTop: 8 }}>
                      {heroPills(stats, balance, answer).map((p) => (
                        <PillBox key={p.label} pill={p} />
                      ))}
                    </div>
                  )}
                </div>
              </div>
            </PinkHero>
            {error !== null && (
              <div
                role="alert"
                style={{ textAlign: 'center', fontSize: 15, fontWeight: 600, color: cssVar('cherry') }}
              >
                {error}
              </div>
            )}
            {stats && stats.form.length > 0 && <FormPanel g={g} stats={stats} />}
            <div>
              <div style={fieldLabel}>
                <Eyebrow text="Name" />
              </div>
              <input
                className="tt-field"
                aria-label="Name"
                value={name}
                placeholder={me ?? 'Your name'}
                autoCapitalize="none"
                autoComplete="off"
                onChange={(e) => setName(e.target.value)}
              />
              {pendingText !== null && (
                <div style={{ marginTop: 6, fontSize: 14, fontWeight: 600, color: cssVar('pink') }}>
                  {pendingText}
                </div>
              )}
              {me !== null && (
                <div style={{ marginTop: 4, fontSize: 14, fontWeight: 500, color: cssVar('sage') }}>
                  Name changes need admin approval.
                </div>
              )}
            </div>
            <div>
              <div style={fieldLabel}>
                <Eyebrow text="Bio" />
              </div>
              <textarea
                className="tt-field"
                aria-label="Bio"
                rows={2}
                value={bio}
                placeholder="Quick note about your game, position, or availability."
                autoCapitalize="none"
                onChange={(e) => setBio(e.target.value)}
                style={{ resize: 'none' }}
              />
            </div>
            <FunButton
              label={saveLabel(saving, changed, saved)}
              small
              color={AppColors.pink}
              onTap={changed && !saving ? () => void save(me, pending) : undefined}
            />
            {me !== null && (
              <SecondaryButton
                label="Add Holidays"
                icon="wb_sunny"
                onTap={() => void showHolidaysSheet(me)}
              />
            )}
            {Session.mode === Mode.real && (
              <SecondaryButton label="Switch group" icon="shuffle" onTap={showSwitchGroup} />
            )}
            <SecondaryButton
              label="Settings"
              icon="settings"
              onTap={() => void pushPage(() => <SettingsScreen />)}
            />
          </Fit>
        );
      }}
    />
  );
}
