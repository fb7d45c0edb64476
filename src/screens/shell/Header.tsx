/*
 * Draws the top bar of the shell: a logo that leads Home, the title, the season button on the Home
 * tab and the account avatar. AppShell passes in the tab and the vote status; the rest is read
 * from Session and Auth during the draw, so it changes when the shell redraws. The wording is
 * worked out by headerText and only laid out here. Tapping the logo sets the shared tabIndex,
 * which the shell observes, so the tab comes back down as a prop.
 */
import { Auth } from '../../data/auth';
import { Session } from '../../data/session';
import { now } from '../../model/weeks';
import { AppColors, cssVar, toCss, useLight } from '../../theme';
import { SquareIconButton } from '../../widgets/common';
import { AppLogo, Eyebrow } from '../../widgets/tt-widgets';
import { pushPage } from '../../app/pages';
import { seasonChunk } from './chunks';
import { HeaderAvatar } from './HeaderAvatar';
import { avatarName, headerText, type ShellStatus } from './shell-logic';
import { TAB_HOME, tabIndex } from './tab-state';

function openSeason(): void {
  // The screen's code is loaded on demand and its page is pushed once it has arrived. If that
  // fails, the tap simply has no effect.
  seasonChunk.run((m) => pushPage(() => <m.SeasonSummaryScreen />)).catch(() => {});
}

/**
 * The ellipsis also needs the minWidth of 0 on the text column; without it a long group name would
 * widen the column instead of being cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function Header({ tab, status }: { tab: number; status: ShellStatus }) {
  // Stands before the early return because hooks must run in the same order on every draw.
  useLight();
  const data = Session.data;
  if (data == null) return null;
  // The time is taken at each draw, so a change of day shows at the next redraw. The result's
  // matchDay flag decides whether its line or its title and subtitle are used.
  const text = headerText({
    tab,
    data,
    groupName: Session.groupName,
    mode: Session.mode,
    email: Auth.email,
    now: now(),
  });
  const me = Session.me;
  return (
    <header
      data-testid="header"
      style={{ display: 'flex', alignItems: 'center', padding: '8px 20px', flex: 'none', minWidth: 0 }}
    >
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label="Home"
        onClick={() => tabIndex.set(TAB_HOME)}
        style={{ flex: 'none', width: 'auto', padding: 0 }}
      >
        <AppLogo size={38} />
      </button>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {text.matchDay ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div
                style={{
                  width: 7,
                  height: 7,
                  borderRadius: '50%',
                  background: toCss(AppColors.mint),
                  flex: 'none',
                }}
              />
              <Eyebrow text="Match day" size={11} color={AppColors.mintText} />
            </div>
            <div
              data-testid="header-title"
              style={{ ...oneLine, fontSize: 20, fontWeight: 700, lineHeight: 1.2 }}
            >
              {text.line}
            </div>
          </>
        ) : (
          <>
            <div
              data-testid="header-title"
              style={{ ...oneLine, fontSize: 21, fontWeight: 700, lineHeight: 1.2 }}
            >
              {text.title}
            </div>
            {text.subtitle !== '' && (
              <div
                data-testid="header-subtitle"
                style={{ ...oneLine, color: cssVar('sage'), fontSize: 13, fontWeight: 500, lineHeight: 1.3 }}
              >
                {text.subtitle}
              </div>
            )}
          </>
        )}
      </div>
      {tab === TAB_HOME && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          <SquareIconButton
            icon="emoji_events"
            label="Season summary"
            iconColor={AppColors.amber}
            onTap={openSeason}
          />
        </>
      )}
      <div style={{ width: 10, flex: 'none' }} />
      <HeaderAvatar
        name={avatarName(me, Auth.email)}
        photo={me != null ? data.picture(me) : null}
        status={status}
      />
    </header>
  );
}
