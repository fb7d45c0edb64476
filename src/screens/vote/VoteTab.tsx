/*
 * Chooses what the tab draws from three states of the session: nothing while there is no group
 * data, a landing while no player is linked, and that player's page once one is. The value
 * returned by `landing` decides whether the landing offers names or only a text and the way home.
 * A tapped name goes through `pickPlayer` to `Session.linkPlayer`. No result comes back to the
 * button, because the builder reads the linked player from the session each time it runs.
 */
import { Sounds } from '../../audio';
import { Mode, Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import type { GroupData } from '../../model/group-data';
import { AppColors, useLight } from '../../theme';
import { FunButton, SymbolIcon, confirm, showMessage } from '../../widgets/common';
import { Fit, PlayerAvatar, TwoColumns } from '../../widgets/tt-widgets';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { GroupBuilder, TAB_HOME, tabIndex } from '../shell';
import { landing } from './vote-rows';
import { VotePage } from './VotePage';

/**
 * The click handler drops this promise, so a failed link is caught here and turned into a message;
 * otherwise it would end as an unhandled rejection.
 */
async function pickPlayer(name: string, ownerReal: boolean): Promise<void> {
  Sounds.buzzLight();
  // Linking here would replace a link the player may still be using, so a refusal returns before
  // the session is touched. Without `ownerReal` the tap links at once.
  if (ownerReal) {
    const ok = await confirm(
      `Link your account as ${name}?`,
      `This replaces ${name}'s current vote link with a new one - only do this if YOU are ${name}. If ${name} is already using their existing link, it will stop working.`,
      'Link',
    );
    if (!ok) return;
  }
  try {
    await Session.linkPlayer(name);
  } catch (e) {
    showMessage(failureText(e));
  }
}

function BackHome() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <FunButton small label="Back to Home" color={AppColors.pink} onTap={() => tabIndex.set(TAB_HOME)} />
    </div>
  );
}

function NameRow({ data, name, ownerReal }: { data: GroupData; name: string; ownerReal: boolean }) {
  return (
    <button
      type="button"
      className="tt-reset-button tt-press tt-ripple"
      aria-label={name}
      onClick={() => void pickPlayer(name, ownerReal)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '8px 10px',
        borderRadius: 14,
        background: 'var(--tt-snug)',
        color: 'var(--tt-foam)',
        textAlign: 'left',
      }}
    >
      <PlayerAvatar name={name} photo={data.picture(name)} size={30} />
      <span style={{ ...oneLine, flex: 1, fontSize: 15, fontWeight: 600 }}>{name}</span>
      <SymbolIcon name={ownerReal ? 'link' : 'open_in_new'} size={18} color="var(--tt-sage)" />
    </button>
  );
}

function VoteLanding({ data }: { data: GroupData }) {
  useLight();
  const v = landing(data, Session.isOwner, Session.mode === Mode.real);
  const title = (
    <div
      key="title"
      style={{ fontSize: 26, fontWeight: 700, lineHeight: 1.1, textAlign: v.pick ? 'left' : 'center' }}
    >
      {v.title}
    </div>
  );
  const text = (
    <div
      key="text"
      style={{
        fontSize: 15,
        lineHeight: 1.35,
        color: 'var(--tt-sage)',
        textAlign: v.pick ? 'left' : 'center',
      }}
    >
      {v.text}
    </div>
  );
  // Without `pick` there are no names to tap, so the same title and text are centred under the
  // icon and `v.names` is not read.
  if (!v.pick) {
    return (
      <Fit center gap={12}>
        {[
          <div key="icon" style={{ display: 'flex', justifyContent: 'center' }}>
            <SymbolIcon name="check_box" size={44} color="var(--tt-sage)" />
          </div>,
          title,
          text,
          <BackHome key="home" />,
        ]}
      </Fit>
    );
  }
  return (
    <Fit gap={12}>
      {[
        <SymbolIcon key="icon" name="check_box" size={36} color="var(--tt-mintText)" />,
        title,
        text,
        <TwoColumns key="names" gap={8}>
          {v.names.map((n) => (
            <NameRow key={n} data={data} name={n} ownerReal={v.ownerReal} />
          ))}
        </TwoColumns>,
        <BackHome key="home" />,
      ]}
    </Fit>
  );
}

/** Tab 1: the linked player's answers for the open weeks, or the landing when no player is linked. */
export function VoteTab() {
  return (
    <GroupBuilder
      builder={() => {
        const data = Session.data;
        if (!data) return null;
        const me = Session.me;
        // The key makes React mount a new `VotePage` when the linked player changes, so component
        // state built up for one player is not carried over to the next.
        return me == null ? <VoteLanding data={data} /> : <VotePage key={me} data={data} player={me} />;
      }}
    />
  );
}
