// Fire-and-forget reports that never disturb the user: the group chat's
// messages, the per-player usage record and the audit record of status changes.

import { config } from '../config';
import { Auth } from './auth';
import { Firebase, setWrite } from './firestore';
import { Prefs } from './prefs';
import { Mode, Session } from './session';
import { followSession } from './side-docs';

// The shell loads this module: from then on the side documents follow the session.
followSession(Session);

/** Escapes a value inserted into the chat's HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function message(title: string, label: string, detail: string): string {
  return `${title} - ${escapeHtml(label)}</b>\n${detail}`;
}

/** The chat texts of availability and reserve changes; every inserted value is escaped. */
export const ChatText = {
  bigGame: (label: string, n: number) =>
    message('🎉 <b>Big game on!', label, `Upgraded to ${n}v${n} (${2 * n} players). All reserves moved in.`),
  reserveJoined: (label: string, name: string, k: number) =>
    message('📋 <b>Reserve list', label, `${escapeHtml(name)} joined as #${k} in the queue.`),
  reserveLeft: (label: string, name: string) =>
    message('📋 <b>Reserve list', label, `${escapeHtml(name)} removed themselves from the reserve.`),
  playerIn: (label: string, name: string, inCount: number, full: number) =>
    message('✅ <b>Player In', label, `${escapeHtml(name)} is playing. (${inCount}/${full} confirmed)`),
  notPlaying: (label: string, name: string, inCount: number, full: number) =>
    message('❌ <b>Not Playing', label, `${escapeHtml(name)} is out. (${inCount}/${full} confirmed)`),
  weekFull: (label: string, full: number) =>
    message('🔴 <b>Week Full', label, `${full}/${full} confirmed. Reserve list is now open.`),
  lookingShort: (label: string, inCount: number, full: number) =>
    message(
      '\u26a0\ufe0f <b>Looking Short',
      label,
      `Everyone's voted but only ${inCount}/${full} confirmed. Might need some subs.`,
    ),
  holiday: (label: string, name: string, inCount: number, full: number) =>
    message(
      '🌴 <b>Holiday',
      label,
      `${escapeHtml(name)} has set a holiday and is now out. (${inCount}/${full} confirmed)`,
    ),
};

/** The usage record's document id: every run of "/" or white space becomes one "_". */
export function usageDocId(player: string): string {
  return player.replace(/[/\s]+/g, '_');
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * An audit record's id: the writing account, a random part, and the group, so
 * the database can tell that each record is its writer's own.
 */
export function auditId(uid: string, groupId: string): string {
  let random = '';
  while (random.length < 16) {
    // 248 is the largest multiple of 62 below 256: higher bytes would favour some letters.
    for (const b of crypto.getRandomValues(new Uint8Array(16))) {
      if (b < 248 && random.length < 16) random += idAlphabet[b % idAlphabet.length];
    }
  }
  return `${uid}:${random}:${groupId}`;
}

function usageStamp(): string {
  return `${config.platformLabel}|${config.usageVersionLabel}`;
}

export class Notify {
  static get _real(): boolean {
    return Session.mode === Mode.real;
  }

  static get _designated(): boolean {
    return Notify._real && Session.groupId === config.mainGroupId;
  }

  /** Posts one message to the group chat; never fails. Nothing is sent without a bot token. */
  static async telegram(text: string): Promise<void> {
    if (!Notify._designated || config.chatBotToken === '') return;
    try {
      const res = await fetch(`${config.chatBotHost}/bot${config.chatBotToken}/sendMessage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ chat_id: config.chatBotChat, text, parse_mode: 'HTML' }),
      });
      res.body?.cancel().catch(() => undefined);
    } catch {
      // The chat is a courtesy; its failures stay silent.
    }
  }

  /** Records which build the player runs, once per version; never fails. */
  static async appUsage(player: string): Promise<void> {
    if (!Notify._designated) return;
    try {
      const key = `appUsage_${player}`;
      const stamp = usageStamp();
      if (Prefs.getString(key) === stamp) return;
      await Auth.freshToken();
      await Firebase.updateFields(
        `appUsage/${usageDocId(player)}`,
        [
          [['player'], player],
          [['platform'], config.platformLabel],
          [['version'], config.usageVersionLabel],
          [['lastSeen'], new Date().toISOString()],
        ],
        false,
      );
      // Stored only after the write, so a failure tries again next time.
      await Prefs.setString(key, stamp);
    } catch {
      // Background work: tried again at the next rebuild.
    }
  }

  /** Adds one audit record of a status change; never fails. */
  static async statusChange(
    player: string,
    weekLabel: string,
    from: string | null,
    to: string,
  ): Promise<void> {
    if (!Notify._real) return;
    const groupId = Session.groupId;
    try {
      await Auth.freshToken();
      const uid = Auth.uid;
      if (uid == null || groupId === '') return;
      const record = { player, weekLabel, from: from ?? '', to, changedAt: new Date().toISOString() };
      // Only ever created: a record once written is never replaced.
      await Firebase.commit([setWrite(`auditLog/${auditId(uid, groupId)}`, record, { exists: false })]);
    } catch {
      // Background work.
    }
  }
}
