// The three panels of things waiting for the organiser's answer: join
// requests, name changes and new photos.

import type { ReactNode, RefObject } from 'react';
import { Act } from '../../../actions';
import { Refusal } from '../../../data/membership';
import { Session } from '../../../data/session';
import type { GroupData } from '../../../model/group-data';
import { AppColors, cssVar } from '../../../theme';
import { arrowText, Panel, showMessage } from '../../../widgets/common';
import { Chip2, Eyebrow, PlayerAvatar } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import type { Busy } from '../hooks';
import { joinRow, nameChanges, pendingPhotos } from './players-rows';

/**
 * Shown for a failure that is not a Refusal and so has no wording meant for the organiser.
 */
const FAILED = 'Something went wrong - try again.';

/**
 * The titled card around a panel's rows. It draws even without children, so each panel returns
 * null for an empty list before using it.
 */
function Approvals({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Panel padding="14px 16px">
      <Eyebrow text={title} size={11} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 10 }}>{children}</div>
    </Panel>
  );
}

/**
 * One waiting item with its Approve and Reject chips. It holds no state: the panel passes in
 * whether the row is busy and what each chip does.
 */
function ApprovalRow({
  title,
  titleNode,
  sub = '',
  avatar,
  busy,
  onApprove,
  onReject,
}: {
  /**
   * Also written to data-approval, by which the screen test finds a row, so it is needed as plain
   * text even when titleNode is drawn.
   */
  title: string;
  /**
   * Drawn in place of the title text, which then loses the two-line clamp; the node has to handle
   * long names itself.
   */
  titleNode?: ReactNode;
  sub?: string;
  /**
   * When left out, its margin goes too and the text starts at the row's edge.
   */
  avatar?: ReactNode;
  /**
   * Disables both chips together, so a row being approved cannot be rejected meanwhile.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  return (
    <div data-approval={title} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {avatar !== undefined && <div style={{ marginRight: 10, flex: 'none' }}>{avatar}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        {titleNode ?? (
          <div
            style={{
              fontSize: 14.5,
              fontWeight: 700,
              lineHeight: 1.25,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </div>
        )}
        {sub !== '' && (
          <div style={{ ...oneLine, fontSize: 12, color: cssVar('sage'), marginTop: 1 }}>{sub}</div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 6, flex: 'none', marginLeft: 8 }}>
        <Chip2 label="Approve" color={AppColors.mint} onTap={onApprove} disabled={busy} />
        <Chip2
          label="Reject"
          color={AppColors.felt}
          textColor={AppColors.pinkText}
          onTap={onReject}
          disabled={busy}
        />
      </div>
    </div>
  );
}

/**
 * Runs a change under a row's mark; a failure says so when `tell` is given (a refusal in its
 * own words), else the banner reports it.
 */
function under(busy: Busy, mark: string, action: () => Promise<unknown>, tell?: RefObject<boolean>): void {
  // The result may be no promise at all, and then there is no failure to report.
  const p = busy.run(mark, action);
  p?.catch((e: unknown) => {
    // The flag is read when the failure arrives, not when the chip is tapped, so no message
    // appears if it has turned false by then.
    if (tell?.current) showMessage(e instanceof Refusal ? e.message : FAILED);
  });
}

/**
 * Reads the requests from Session on every render instead of taking them as a prop, so a changed
 * list shows only once something renders this again. The screen test does that by bumping
 * Session.changes.
 */
export function JoinRequests({ busy, mounted }: { busy: Busy; mounted: RefObject<boolean> }) {
  const requests = Session.joinRequests;
  if (requests.length === 0) return null;
  return (
    <Approvals title={`Join requests (${requests.length})`}>
      {requests.map((r) => {
        const row = joinRow(r);
        // Approve and Reject share this mark, so either one locks the whole row. The prefix keeps
        // it apart from the name and photo marks, which are used with the same busy object type.
        const mark = `join:${row.id}`;
        const approve = () => {
          // A refusal already known from the row is shown at once, before any mark is taken or
          // call made. A name such as "__x__" ends here, while Reject stays usable.
          if (row.refusal !== null) {
            showMessage(row.refusal);
            return;
          }
          // Passing mounted makes a failure show as a message, so a Refusal reaches the organiser
          // in its own words.
          under(busy, mark, () => Session.approveMember(row.id, row.existing), mounted);
        };
        return (
          <ApprovalRow
            key={row.id}
            title={row.title}
            sub={row.sub}
            avatar={<PlayerAvatar name={row.avatarName} photo={row.photo} size={34} />}
            busy={busy.has(mark)}
            onApprove={approve}
            onReject={() => under(busy, mark, () => Session.rejectMember(row.id), mounted)}
          />
        );
      })}
    </Approvals>
  );
}

/**
 * Each row is a pair of current and requested name. Everything is keyed by the current name, which
 * is also all that the approve and reject calls receive.
 */
export function NameChanges({
  data,
  busy,
  mounted,
}: {
  data: GroupData;
  busy: Busy;
  mounted: RefObject<boolean>;
}) {
  const rows = nameChanges(data);
  if (rows.length === 0) return null;
  return (
    <Approvals title={`Name changes (${rows.length})`}>
      {rows.map(([current, requested]) => {
        const mark = `name:${current}`;
        const approve = async () => {
          // The call can succeed and still return text to show; null means there is nothing to
          // say. The mounted check comes after the await because the screen may have closed in
          // between.
          const answer = await Act.approveNameChange(current);
          if (answer !== null && mounted.current) showMessage(answer);
        };
        // The plain title labels the row for lookup, while titleNode draws the same two names on
        // one line with an arrow. Neither action passes mounted to under, so a thrown failure gets
        // no message from here.
        return (
          <ApprovalRow
            key={current}
            title={`${current} to ${requested}`}
            titleNode={
              <div style={oneLine}>{arrowText(current, requested, { fontSize: 14.5, fontWeight: 700 })}</div>
            }
            busy={busy.has(mark)}
            onApprove={() => under(busy, mark, approve)}
            onReject={() => under(busy, mark, () => Act.rejectNameChange(current))}
          />
        );
      })}
    </Approvals>
  );
}

/**
 * Takes no mounted flag, as neither action shows a message of its own. The avatar is drawn with
 * the waiting photo from the pair, so the organiser sees the picture being decided on.
 */
export function NewPhotos({ data, busy }: { data: GroupData; busy: Busy }) {
  const rows = pendingPhotos(data);
  if (rows.length === 0) return null;
  return (
    <Approvals title={`New photos (${rows.length})`}>
      {rows.map(([name, photo]) => {
        // Keyed by player, so the photos of two players can be answered at the same time.
        const mark = `photo:${name}`;
        return (
          <ApprovalRow
            key={name}
            title={name}
            avatar={<PlayerAvatar name={name} photo={photo} size={34} />}
            busy={busy.has(mark)}
            onApprove={() => under(busy, mark, () => Act.approvePhoto(name))}
            onReject={() => under(busy, mark, () => Act.rejectPhoto(name))}
          />
        );
      })}
    </Approvals>
  );
}
