// The organiser's money page: this week's game fund and what is owed, the
// players by balance, the equipment kitty and the payment details.

import { useState, type ReactNode, type RefObject } from 'react';
import { Act } from '../../../actions';
import { Sfx, Sounds } from '../../../audio';
import type { GroupData } from '../../../model/group-data';
import { money2 } from '../../../model/text';
import { AppColors, cssVar, toCss, type Argb } from '../../../theme';
import { FunButton, Panel, PillTabs, SymbolIcon } from '../../../widgets/common';
import {
  BoardScaffold,
  Chip2,
  Eyebrow,
  PlayerAvatar,
  SolidCard,
  TwoColumns,
} from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import { FitWidth } from '../FitWidth';
import { background, EmptyText, Halves, Surface } from '../parts';
import { useMounted } from '../../../lib/use-mounted';
import { useBusy, useGroupData, type Busy } from '../hooks';
import type { Tone } from '../money-lines';
import { addCredit, addExpense, addFunds, editBalance, editBank, editLink, nudge } from './payment-flows';
import {
  balanceBreak,
  balanceLine,
  bankRow,
  EMPTY_TAB,
  figures,
  fundLines,
  kittyBalanceText,
  kittyRows,
  linkRow,
  TABS,
  tabPlayers,
  type DetailRow,
  type PayTab,
} from './payments-view';

/**
 * The ref itself is handed down, not its value, so a flow that waits for an answer can look at
 * that later moment whether the page is still there.
 */
type Mounted = RefObject<boolean>;

/**
 * Each tone maps to a function, so its colour is looked up when a row draws and not once as the
 * module loads. The Record type makes a newly added tone fail to compile until it has a colour
 * here.
 */
const TONES: Record<Tone, () => Argb> = {
  pink: () => AppColors.pinkText,
  mint: () => AppColors.mintText,
  muted: () => AppColors.sage,
  sky: () => AppColors.sky,
};

/**
 * The two cards above the tabs: the fund with its breakdown, and the total still owed. The
 * breakdown lines use their own text as key, so no two lines of one card may read the same.
 */
function Cards({ data }: { data: GroupData }) {
  const f = figures(data);
  // Each card fills its cell's height; neither grows past half the row with a long line.
  const cell = (child: ReactNode) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', minWidth: 0 }}>{child}</div>
  );
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10 }}>
      {cell(
        <SolidCard color={AppColors.mint}>
          <div data-testid="fund-card" style={{ minWidth: 0 }}>
            <Eyebrow text="Game fund" color={AppColors.ink} />
            <FitWidth>
              <div style={{ fontSize: 28, fontWeight: 700, lineHeight: 1.15 }}>{money2(f.fund)}</div>
            </FitWidth>
            {fundLines(f).map((line) => (
              <FitWidth key={line}>
                <div style={{ fontSize: 12, fontWeight: 700, lineHeight: 1.35 }}>{line}</div>
              </FitWidth>
            ))}
          </div>
        </SolidCard>,
      )}
      {cell(
        <SolidCard color={AppColors.pinkFill}>
          <div
            data-testid="owed-card"
            style={{ textAlign: 'right', color: toCss(AppColors.white), minWidth: 0 }}
          >
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Eyebrow text="Owed" color={AppColors.white} />
            </div>
            <FitWidth align="end">
              <div style={{ fontSize: 28, fontWeight: 700, lineHeight: 1.15 }}>{money2(f.owed)}</div>
            </FitWidth>
            <div style={{ fontSize: 12, fontWeight: 700, lineHeight: 1.35 }}>still to collect</div>
          </div>
        </SolidCard>,
      )}
    </div>
  );
}

/**
 * One player as a three-column grid. The avatar spans both rows at the left, the name sits above
 * the balance, and the Paid button takes the third column on the owing tab alone; on the other
 * tabs the name spreads over that column too. The balance is itself a button that opens its
 * editor.
 */
function PayRow({
  data,
  name,
  tab,
  busy,
  mounted,
}: {
  data: GroupData;
  name: string;
  tab: PayTab;
  busy: Busy;
  mounted: Mounted;
}) {
  // The mark carries the name, as in "paid:Sam", so one player's payment in flight leaves the
  // other rows usable.
  const mark = `paid:${name}`;
  // Disables both buttons of the row, so the balance cannot be opened for editing while that
  // player's payment is still being sent.
  const inFlight = busy.has(mark);
  const line = balanceLine(data, name);
  // The head may wrap between words, while the tail is drawn with its spaces fixed and cannot
  // break inside. A long line therefore moves the tail down whole.
  const [head, tail] = balanceBreak(line.text);
  const paid = () => {
    // Sound and buzz come before the send, so the tap is answered at once and does not wait for
    // the network.
    Sounds.play(Sfx.right);
    Sounds.buzzMedium();
    // run gives null when this player's mark is already taken, hence the optional call. A failure
    // is dropped here to avoid an unhandled rejection; run clears the mark either way, so the Paid
    // button works again afterwards.
    busy.run(mark, () => Act.markPaid(name))?.catch(() => {});
  };
  // The balance may run onto a second line under the Paid box: in two narrow
  // columns the figure is never cut off.
  return (
    <div
      data-pay={name}
      style={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        alignItems: 'center',
        columnGap: 8,
        rowGap: 1,
      }}
    >
      <div style={{ gridRow: '1 / span 2', alignSelf: 'center' }}>
        <PlayerAvatar name={name} photo={data.picture(name)} size={30} />
      </div>
      <div
        style={{
          ...oneLine,
          gridColumn: tab === 'owing' ? '2' : '2 / span 2',
          fontSize: 14.5,
          fontWeight: 700,
          lineHeight: 1.25,
        }}
      >
        {name}
      </div>
      {tab === 'owing' && (
        <button
          type="button"
          className="tt-reset-button tt-press"
          aria-label={inFlight ? `${name}: ...` : `Mark ${name} paid`}
          disabled={inFlight}
          onClick={paid}
          style={{
            gridColumn: '3',
            width: 'auto',
            padding: '7px 10px',
            borderRadius: 10,
            background: toCss(AppColors.mint),
            color: toCss(AppColors.ink),
            fontSize: 12.5,
            fontWeight: 700,
          }}
        >
          {inFlight ? '...' : 'Paid'}
        </button>
      )}
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label={`${name}'s balance: ${line.text}`}
        disabled={inFlight}
        onClick={() => background(editBalance(data, name, mounted))}
        style={{
          gridColumn: '2 / span 2',
          display: 'block',
          padding: 0,
          textAlign: 'left',
          // Spaces kept as written: "Paid" with no week shows both before the pencil.
          whiteSpace: 'pre-wrap',
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.35,
          color: toCss(TONES[line.tone]()),
        }}
      >
        {head}
        <span style={{ whiteSpace: 'pre' }}>{tail}</span>
      </button>
    </div>
  );
}

/**
 * The list shared by the three player tabs, with one action below it where the tab has one: "Add
 * credit" on the credit tab, "Nudge all" on the owing tab, and none on the paid tab.
 */
function PlayersTab({
  data,
  tab,
  busy,
  mounted,
}: {
  data: GroupData;
  /**
   * Narrower than PayTab: the page handles the kitty and the details first, so those two cannot
   * reach this list.
   */
  tab: 'owing' | 'paid' | 'credit';
  busy: Busy;
  mounted: Mounted;
}) {
  // Worked out on each draw, so a player leaves the owing list once the group data says so, with
  // no local copy to update. An empty result shows the tab's own text and leaves "Nudge all"
  // without a tap action.
  const names = tabPlayers(data, tab);
  return (
    <>
      <Surface testId="pay-list" padding={14}>
        {names.length === 0 ? (
          <EmptyText text={EMPTY_TAB[tab]} />
        ) : (
          <TwoColumns gap={12}>
            {names.map((n) => (
              <PayRow key={n} data={data} name={n} tab={tab} busy={busy} mounted={mounted} />
            ))}
          </TwoColumns>
        )}
      </Surface>
      {tab === 'credit' && (
        <FunButton
          small
          label="Add credit"
          icon="add"
          color={AppColors.mint}
          onTap={() => background(addCredit(data, mounted))}
        />
      )}
      {tab === 'owing' && (
        <FunButton
          small
          label="Nudge all"
          icon="send"
          color={AppColors.pink}
          onTap={names.length > 0 ? () => nudge(data) : undefined}
        />
      )}
    </>
  );
}

/**
 * The kitty's balance, its two actions and its entries. The entries are keyed by their position,
 * which works while a row holds no state of its own; giving a row state would need a steadier key.
 * Only the first row has a margin above it, to part the list from the buttons, and an empty sub
 * line is left out altogether.
 */
function KittyCard({ data, mounted }: { data: GroupData; mounted: Mounted }) {
  return (
    <Surface testId="kitty" padding={14}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SymbolIcon name="savings" size={22} color={cssVar('mintText')} />
        <div style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>Equipment kitty</div>
        <div data-testid="kitty-balance" style={{ fontSize: 16, fontWeight: 700, color: cssVar('mintText') }}>
          {kittyBalanceText(data)}
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        {/* Both labels stay on one line: the pair shrinks a little on a narrow phone instead. */}
        <FitWidth fill>
          <Halves
            gap={8}
            left={
              <FunButton
                small
                label="Add funds"
                icon="add"
                color={AppColors.mint}
                onTap={() => background(addFunds(data, mounted))}
              />
            }
            right={
              <FunButton
                small
                label="Add expense"
                icon="add"
                color={AppColors.felt}
                onTap={() => background(addExpense(mounted))}
              />
            }
          />
        </FitWidth>
      </div>
      {kittyRows(data).map((r, i) => (
        <div
          key={i}
          data-kitty-row=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            marginTop: i === 0 ? 12 : 0,
            padding: '10px 0',
            borderTop: `1px solid ${cssVar('divider')}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 15, fontWeight: 700 }}>{r.title}</div>
            {r.sub !== '' && <div style={{ ...oneLine, fontSize: 12, color: cssVar('sage') }}>{r.sub}</div>}
          </div>
          <div style={{ flex: 'none', fontSize: 15, fontWeight: 700, color: toCss(TONES[r.tone]()) }}>
            {r.amount}
          </div>
        </div>
      ))}
    </Surface>
  );
}

/**
 * A tappable line for one payment detail. A value that is set is drawn in the strong text colour
 * and one that is not in the muted colour, so the title must make sense in both cases. The
 * right-hand text is left out when empty, giving the title the full width.
 */
function Detail({ icon, row, onTap }: { icon: string; row: DetailRow; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tt-reset-button tt-press tt-ripple"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 4px', minWidth: 0 }}
    >
      <SymbolIcon name={icon} size={18} color={cssVar('mintText')} />
      <span
        style={{
          ...oneLine,
          flex: 1,
          fontSize: 15,
          fontWeight: 700,
          color: row.set ? cssVar('foam') : cssVar('muted'),
        }}
      >
        {row.title}
      </span>
      {row.detail !== '' && (
        <span style={{ flex: 'none', fontSize: 13, fontWeight: 700, color: cssVar('sage') }}>
          {row.detail}
        </span>
      )}
    </button>
  );
}

/**
 * Both taps start an editor without waiting for it. Going through background means a failure does
 * not end as an unhandled rejection here.
 */
function DetailsTab({ data, mounted }: { data: GroupData; mounted: Mounted }) {
  return (
    <Panel padding="4px 14px">
      <Detail icon="account_balance" row={bankRow(data)} onTap={() => background(editBank(data, mounted))} />
      <div style={{ height: 1, background: cssVar('divider') }} />
      <Detail icon="credit_card" row={linkRow(data)} onTap={() => background(editLink(data))} />
    </Panel>
  );
}

/**
 * Owns what the tabs share: the group data, the mounted ref, the in-flight marks and the chosen
 * tab. The parts below get them as props and write through the flows and actions, and a change
 * comes back as a redraw with new data.
 */
export function PaymentsScreen() {
  const data = useGroupData();
  const mounted = useMounted();
  // Kept here and not in the list, because the list is removed while the kitty or details tab
  // shows. A payment still in flight would otherwise lose its mark, and its row would be tappable
  // again on return.
  const busy = useBusy();
  const [tab, setTab] = useState<PayTab>('owing');
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the data can go while the page is open. The page then draws nothing.
  if (data == null) return null;
  // Feeds the header chip, which tests the owed sum but shows the number of players: with a sum of
  // 0 there is no chip, whatever the count.
  const f = figures(data);
  // The cards and tabs stay put and only the content below them scrolls. That relies on the zero
  // minimum heights: without them a flex child will not shrink below its content, and a long list
  // would stretch the page. The content's side margins of -4 are offset by 4 of padding, so it
  // stays in line with the cards while its scroll area is slightly wider.
  return (
    <BoardScaffold
      title="Payments"
      eyebrow="Manage"
      chip={f.owed > 0 ? <Chip2 label={`${f.owingCount} owing`} color={AppColors.pink} /> : undefined}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Cards data={data} />
          <div style={{ marginTop: 12 }}>
            <FitWidth>
              <PillTabs options={TABS} selected={tab} onChanged={setTab} />
            </FitWidth>
          </div>
          <div
            data-testid="pay-content"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              marginTop: 12,
              marginInline: -4,
              padding: '0 4px 4px',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {tab === 'kitty' ? (
                <KittyCard data={data} mounted={mounted} />
              ) : tab === 'details' ? (
                <DetailsTab data={data} mounted={mounted} />
              ) : (
                <PlayersTab data={data} tab={tab} busy={busy} mounted={mounted} />
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}
