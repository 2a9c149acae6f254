/*
 * Draws a post's more sheet: recent conversations to send the post to, a row of channels, and a
 * cancel button. Tapping a conversation hands it to the sender, which the sheet owns and whose
 * `onChanged` redraws the sheet, so the spinner follows `isSending`. Only a send with a truthy
 * result closes the sheet, with that result as the value; otherwise the sheet stays open. Channels
 * close it with their key, apart from report and delete, which go to callbacks of their own.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { SquareShareSessionSender, type SquareShareSessionSenderDeps } from '../vm/SquareShareSessionSender';
import { squareShareChannels } from './SquareShareChannel';
import { SquareShareChannelItem } from './SquareShareChannelItem';
import styles from './SquareShareDialog.module.css';

export interface SquareShareDialogProps {
  showReport: boolean;
  showDelete: boolean;
  /**
   * An empty map means there is nothing to send, which hides the conversations and the divider but
   * leaves the channels.
   */
  shareContent: JsonMap;
  onReport: () => void;
  onDelete: () => void;
  /** Closes the sheet: a channel key, the conversation the post went to, or nothing. */
  close: (result?: unknown) => void;
  loadRecentSessions: () => Promise<readonly MessageSessionData[]>;
  /**
   * `onChanged` is left out because the sheet supplies its own redraw for it.
   */
  sendDeps: Omit<SquareShareSessionSenderDeps, 'onChanged'>;
}

function SessionAvatar({ session, sending }: { session: MessageSessionData; sending: boolean }) {
  // The same initials stand in when there is no avatar address, while the image loads and when it
  // fails.
  const initials = <span className={styles.initials}>{session.avatarText}</span>;
  return (
    <span className={`${styles.avatar} ${session.isVip ? styles.vip : ''}`}>
      <span className={styles.avatarClip}>
        {session.avatarUrl ? <AppImageWidget source={session.avatarUrl} width={52} height={52} fit="cover" circle placeholder={initials} errorView={initials} /> : initials}
      </span>
      <span className={styles.badge}>
        <AppCountryBadgeWidget source={session.countryIcon} width={18} height={13} cornerRadius={2} borderWidth={1} />
      </span>
      {sending && <span className={styles.spinner} data-testid="share-session-sending" />}
    </span>
  );
}

function RecentSessionList({ shareContent, load, sender, close }: { shareContent: JsonMap; load: () => Promise<readonly MessageSessionData[]>; sender: SquareShareSessionSender; close: (r: unknown) => void }) {
  const [sessions, setSessions] = useState<readonly MessageSessionData[]>([]);
  // Read by the load below and handed to the sender as a function, so both can ask later whether
  // the list is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // At most eight conversations are kept. A failed load is swallowed and leaves the list empty,
    // so the row stays away and the rest of the sheet works on.
    load()
      .then((list) => mounted.current && setSessions(list.slice(0, 8)))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // Must stay below the hooks, which React needs to run in the same order at every render.
  if (Object.keys(shareContent).length === 0 || sessions.length === 0) return null;
  return (
    <div className={styles.row} data-testid="share-recent-sessions">
      {sessions.map((s) => (
        <button
          key={s.sessionId}
          type="button"
          className={`${styles.item} ${styles.session}`}
          data-testid="share-session"
          data-user-id={s.userId}
          onClick={() => void sender.sendToSession(s, () => mounted.current).then((sent) => sent && close(sent))}
        >
          <SessionAvatar session={s} sending={sender.isSending(s)} />
          <span className={styles.caption}>{s.displayName}</span>
        </button>
      ))}
    </div>
  );
}

/** The post's more sheet: recent chats, WeChat, and report or delete where they apply. */
export function SquareShareDialog(p: SquareShareDialogProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The sender has to outlive the redraws it causes, since the spinner is read from it; one built
  // at each render would not know of a send in progress. `redraw` needs no place among the
  // dependencies because React keeps a reducer's dispatch the same.
  const sender = useMemo(() => new SquareShareSessionSender(p.shareContent, { ...p.sendDeps, onChanged: redraw }), [p.shareContent, p.sendDeps]);
  const channels = squareShareChannels(p);
  const tap = (key: string) => {
    if (key === 'report') p.onReport();
    else if (key === 'delete') p.onDelete();
    else p.close(key);
  };
  return (
    <div className={styles.sheet} data-testid="square-share-sheet">
      <div className={styles.pill} />
      <div className={styles.title}>{tr('square_more_title')}</div>
      <RecentSessionList shareContent={p.shareContent} load={p.loadRecentSessions} sender={sender} close={p.close} />
      {Object.keys(p.shareContent).length > 0 && <div className={styles.divider} />}
      <div className={styles.row}>
        {channels.map((c) => (
          <SquareShareChannelItem key={c.channelKey} channel={c} onTap={() => tap(c.channelKey)} />
        ))}
      </div>
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => p.close()}>
        {tr('square_share_cancel')}
      </button>
    </div>
  );
}
