import { useEffect, useMemo, useReducer, useState } from 'react';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import type { MessageSessionData } from '../../message/model/MessageSessionData';
import { SquareShareSessionSender, type SquareShareSessionSenderDeps } from '../vm/SquareShareSessionSender';
import styles from './SquareShareDialog.module.css';

interface SquareShareChannel {
  channelKey: string;
  labelKey: string;
  icon: string;
  gradientColors: [string, string];
}

const WECHAT: SquareShareChannel = { channelKey: 'wechat', labelKey: 'square_share_wechat', icon: '💬', gradientColors: ['#4ade80', '#16a34a'] };
const MOMENTS: SquareShareChannel = { channelKey: 'moments', labelKey: 'square_share_moments', icon: '🌐', gradientColors: ['#4ade80', '#16a34a'] };
const REPORT: SquareShareChannel = { channelKey: 'report', labelKey: 'square_share_report', icon: '⚠', gradientColors: ['#fbbf24', '#f97316'] };
const DELETE: SquareShareChannel = { channelKey: 'delete', labelKey: 'common_delete', icon: '🗑', gradientColors: ['#ff6b9a', '#e5304f'] };

export interface SquareShareDialogProps {
  showReport: boolean;
  showDelete: boolean;
  shareContent: JsonMap;
  onReport: () => void;
  onDelete: () => void;
  /** Closes the sheet: a channel key, the conversation the post went to, or nothing. */
  close: (result?: unknown) => void;
  loadRecentSessions: () => Promise<readonly MessageSessionData[]>;
  sendDeps: Omit<SquareShareSessionSenderDeps, 'onChanged'>;
}

function ChannelItem({ channel, onTap }: { channel: SquareShareChannel; onTap: () => void }) {
  const [from, to] = channel.gradientColors;
  return (
    <button type="button" className={styles.item} data-testid={`share-channel-${channel.channelKey}`} onClick={onTap}>
      <span className={styles.round} style={{ background: `linear-gradient(135deg, ${from}, ${to})`, boxShadow: `0 4px 12px ${to}66` }}>
        {channel.icon}
      </span>
      <span className={styles.caption}>{tr(channel.labelKey)}</span>
    </button>
  );
}

function RecentSessionList({ shareContent, load, sender, close }: { shareContent: JsonMap; load: () => Promise<readonly MessageSessionData[]>; sender: SquareShareSessionSender; close: (r: unknown) => void }) {
  const [sessions, setSessions] = useState<readonly MessageSessionData[]>([]);
  useEffect(() => {
    let live = true;
    load()
      .then((list) => live && setSessions(list.slice(0, 8)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [load]);
  if (Object.keys(shareContent).length === 0 || sessions.length === 0) return null;
  return (
    <div className={styles.row} data-testid="share-recent-sessions">
      {sessions.map((s) => (
        <button
          key={s.sessionId}
          type="button"
          className={`${styles.item} ${styles.session}`}
          data-testid="share-session"
          onClick={() => void sender.sendToSession(s).then((sent) => sent && close(sent))}
        >
          <span className={`${styles.avatar} ${s.isVip ? styles.vip : ''}`} style={s.avatarUrl ? { backgroundImage: `url(${s.avatarUrl})` } : undefined}>
            {!s.avatarUrl && s.avatarText}
            {sender.isSending(s) && <span className={styles.spinner} />}
          </span>
          <span className={styles.caption}>{s.displayName}</span>
        </button>
      ))}
    </div>
  );
}

/** The post's more sheet: recent chats, WeChat, and report or delete where they apply. */
export function SquareShareDialog(p: SquareShareDialogProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sender = useMemo(() => new SquareShareSessionSender(p.shareContent, { ...p.sendDeps, onChanged: redraw }), [p.shareContent, p.sendDeps]);
  const channels = [WECHAT, MOMENTS, ...(p.showReport ? [REPORT] : []), ...(p.showDelete ? [DELETE] : [])];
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
          <ChannelItem key={c.channelKey} channel={c} onTap={() => tap(c.channelKey)} />
        ))}
      </div>
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => p.close()}>
        {tr('square_share_cancel')}
      </button>
    </div>
  );
}
