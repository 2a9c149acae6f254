/*
 * Draws a comment dialog in a React root of its own on the page body and gives the opener a
 * promise that resolves when the dialog closes. The labels come from the opener's arguments, and
 * the comments come from the app through `callApp`. Each action sends a call, and where the answer
 * is used, a missing `success` leaves the list as it was, except that a failed load offers a
 * retry. The running comment count starts from the opener's value, follows loads, additions and
 * deletions, and is handed back on closing.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { WebHostChannel } from '../../../../platform/host/WebHostChannel';
import type { SquareNativeCommentMap } from '../model/SquareNativeCommentMap';
import styles from './SquareNativeCommentDialogStandInHost.module.css';

type HostComment = SquareNativeCommentMap;

type Texts = Record<string, string>;
type Answer = Record<string, unknown> & { success?: boolean };
type Close = (reason: string, count: number) => void;

/**
 * The browser's stand-in for the Android host's comment dialog: drawn over the page, it talks to
 * the app only through the channel's calls, as the host's own dialog does.
 */
export function openStandInCommentDialog(channel: WebHostChannel, args: unknown): Promise<{ closeReason: string; commentCount: number }> {
  // Missing arguments become an empty object, which gives a starting count of 0 and a page size of
  // 20.
  const texts = (args ?? {}) as Texts & { initialCommentCount?: number; pageSize?: number };
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // The promise resolves here and nowhere else, so the opener waits for as long as the dialog is
    // up. Unmounting first lets React take down its tree while the container is still in the page.
    const close: Close = (closeReason, commentCount) => {
      root.unmount();
      container.remove();
      resolve({ closeReason, commentCount });
    };
    root.render(<StandInDialog channel={channel} texts={texts} initialCount={Number(texts.initialCommentCount ?? 0)} pageSize={Number(texts.pageSize ?? 20)} close={close} />);
  });
}

function StandInDialog({ channel, texts, initialCount, pageSize, close }: { channel: WebHostChannel; texts: Texts; initialCount: number; pageSize: number; close: Close }) {
  // Undefined means loading, 'failed' shows the retry button, and an array is a finished load,
  // where an empty one shows the empty texts.
  const [items, setItems] = useState<HostComment[] | 'failed' | undefined>(undefined);
  const [count, setCount] = useState(initialCount);
  // The comment being answered, which may be a top comment or a reply; undefined means the next
  // text is sent as a new top comment.
  const [target, setTarget] = useState<HostComment | undefined>();
  const [text, setText] = useState('');
  const [menu, setMenu] = useState<HostComment | undefined>();
  const [hidden, setHidden] = useState(false);
  const call = (method: string, a?: unknown) => channel.callApp(method, a) as Promise<Answer>;

  const load = async () => {
    // Brings back the "…" placeholder, so a retry takes the failure button away while it runs.
    setItems(undefined);
    const answer = await call('loadTopComments', { page: 1, size: pageSize });
    if (!answer.success) return setItems('failed');
    setItems(answer.items as HostComment[]);
    // The larger number wins: with an opening count of 12 and a total of 10 the title keeps 12,
    // with a total of 15 it moves to 15.
    setCount((c) => Math.max(c, Number(answer.total)));
  };
  useEffect(() => {
    // One load when the dialog opens.
    void load();
  }, []);

  // While loading or after a failure there are no rows, so the code below can treat the list as an
  // array in every state.
  const list = Array.isArray(items) ? items : [];
  // Looks for the id at both levels: a matching top comment is changed itself, and in the others
  // the change is applied to the reply with that id, if there is one. The rows are copied, not
  // altered in place, so React sees new state.
  const replace = (id: string, change: (c: HostComment) => HostComment) => setItems(list.map((c) => (c.id === id ? change(c) : { ...c, replyList: c.replyList.map((r) => (r.id === id ? change(r) : r)) })));
  const send = async () => {
    // An id of 0 marks a comment that answers nobody.
    const answer = await call('addComment', { content: text, toId: target?.rawId ?? 0 });
    if (!answer.success) return;
    const item = answer.item as HostComment;
    // An answer to a reply belongs to the thread holding that reply, so the search yields the top
    // comment in both cases.
    const top = target ? list.find((c) => c.id === target.id || c.replyList.some((r) => r.id === target.id)) : undefined;
    // The new reply goes first in its thread, and `nextTotal` grows with it so that the number of
    // replies still to fetch stays right: 5 in total with 2 loaded leaves 3, and afterwards 6 with
    // 3 loaded still leaves 3. Without a thread the item becomes the first top comment.
    setItems(top ? list.map((c) => (c === top ? { ...c, nextTotal: c.nextTotal + 1, replyList: [item, ...c.replyList] } : c)) : [item, ...list]);
    setCount((c) => c + 1);
    // Text and target are cleared only after a success, so a refused comment stays in the field
    // and can be sent again.
    setText('');
    setTarget(undefined);
  };
  const remove = async (c: HostComment) => {
    setMenu(undefined);
    if (!(await call('deleteComment', { rawId: c.rawId })).success) return;
    // The id may belong to a top comment or to a reply, so both levels are filtered; removing a
    // top comment takes its loaded replies along.
    setItems(list.filter((x) => x.id !== c.id).map((x) => ({ ...x, replyList: x.replyList.filter((r) => r.id !== c.id) })));
    setCount((n) => Math.max(0, n - 1));
  };
  const report = async (c: HostComment) => {
    setMenu(undefined);
    // The overlay is hidden with CSS and not unmounted, so the list, the typed text and the reply
    // target are still there when the app has answered and the dialog shows again.
    setHidden(true);
    await call('reportComment', { rawId: c.rawId });
    setHidden(false);
  };
  const author = (c: HostComment) => {
    // The answer is not awaited: the dialog closes right after the call goes out, with 'navigate'
    // as the reason, which tells the opener this apart from the ✕ button.
    void call('openAuthorPage', { authorUserId: c.authorUserId, authorName: c.authorName, avatarUrl: c.avatarUrl, countryFlag: c.countryFlag, countryIconUrl: c.countryIconUrl, isVip: c.isVip });
    close('navigate', count);
  };
  const translate = async (c: HostComment) => {
    // Sends the original text, not the one on screen, which may already be a translation. The
    // answer brings both the text to show and the switch's next label.
    const answer = await call('toggleTranslate', { rawId: c.rawId, content: c.originalContent });
    if (answer.success) replace(c.id, (x) => ({ ...x, content: String(answer.content), translateText: String(answer.translateText) }));
  };
  const moreReplies = async (c: HostComment) => {
    // The last loaded reply serves as the cursor, or 0 when none is loaded, and the answer is
    // appended behind it. New replies are put in front, so they do not move the cursor of a thread
    // that already has some.
    const answer = await call('loadMoreReplies', { topId: c.rawId, endId: c.replyList.at(-1)?.rawId ?? 0, size: pageSize });
    if (answer.success) replace(c.id, (x) => ({ ...x, replyList: [...x.replyList, ...(answer.items as HostComment[])] }));
  };

  const row = (c: HostComment, isReply: boolean) => (
    <div key={c.id} className={isReply ? styles.reply : styles.item} data-testid={isReply ? 'native-comment-reply' : 'native-comment-row'} data-comment-id={c.id}>
      <div className={styles.who}>
        <button type="button" className={styles.face} style={c.avatarUrl ? { backgroundImage: `url(${c.avatarUrl})` } : undefined} onClick={() => author(c)} aria-label={c.authorName} data-testid="native-comment-avatar" />
        {c.authorName} {c.countryFlag}
      </div>
      <div className={styles.body} data-testid="native-comment-text">
        {c.content}
      </div>
      <div className={styles.tools}>
        <button type="button" onClick={() => setTarget(c)} data-testid="native-comment-reply-button">
          {texts.replyText}
        </button>
        <button type="button" onClick={() => void translate(c)}>
          {c.translateText}
        </button>
        <button type="button" onClick={() => setMenu(c)} data-testid="native-comment-more">
          ···
        </button>
      </div>
      {!isReply && c.replyList.map((r) => row(r, true))}
      {!isReply && c.nextTotal > c.replyList.length && (
        <button type="button" className={styles.link} style={{ marginLeft: 36 }} onClick={() => void moreReplies(c)} data-testid="native-comment-more-replies">
          {String(texts.moreRepliesText).replace('@count', String(c.nextTotal - c.replyList.length))}
        </button>
      )}
    </div>
  );

  return (
    <div className={styles.overlay} style={hidden ? { display: 'none' } : undefined} data-testid="native-comment-dialog">
      <div className={styles.panel} style={{ position: 'relative' }}>
        <div className={styles.head}>
          <span data-testid="native-comment-title">{String(texts.titleTemplate).replace('@count', String(count))}</span>
          <button type="button" className={styles.x} onClick={() => close('close', count)} data-testid="native-comment-close">
            ✕
          </button>
        </div>
        <div className={styles.list}>
          {items === undefined && <div className={styles.center}>…</div>}
          {items === 'failed' && (
            <button type="button" className={styles.link} onClick={() => void load()}>
              {texts.failedText}
            </button>
          )}
          {Array.isArray(items) && items.length === 0 && (
            <div className={styles.center}>
              <div>{texts.emptyTitle}</div>
              <div>{texts.emptyDesc}</div>
            </div>
          )}
          {list.map((c) => row(c, false))}
        </div>
        <div className={styles.bar}>
          {target && (
            <div>
              {texts.replyingText} @{target.authorName}{' '}
              <button type="button" className={styles.link} onClick={() => setTarget(undefined)}>
                ✕
              </button>
            </div>
          )}
          <div className={styles.row}>
            <input value={text} onChange={(e) => setText(e.target.value)} placeholder={target ? String(texts.replyHintTemplate).replace('@name', target.authorName) : texts.inputHintText} data-testid="native-comment-input" />
            <button type="button" onClick={() => void send()} data-testid="native-comment-send">
              {texts.sendText}
            </button>
          </div>
        </div>
        {menu && (
          <div className={styles.menu} onClick={() => setMenu(undefined)}>
            <div onClick={(e) => e.stopPropagation()}>
              {menu.isSelf ? (
                <button type="button" onClick={() => void remove(menu)} data-testid="native-comment-delete">
                  {texts.deleteText}
                </button>
              ) : (
                <button type="button" onClick={() => void report(menu)} data-testid="native-comment-report">
                  {texts.reportText}
                </button>
              )}
              <button type="button" onClick={() => setMenu(undefined)}>
                {texts.cancelText}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
