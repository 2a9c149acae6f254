/*
 * Draws one channel of the share sheet as a button and reports taps to its owner, which decides
 * what the channel does. A channel with an `assetName` is drawn from that image, any other from
 * the path its `icon` names. The label key is translated at render.
 */
import { tr } from '../../../utils/locale/tr';
import type { SquareShareChannel, SquareShareChannelIconName } from './SquareShareChannel';
import styles from './SquareShareDialog.module.css';

/**
 * The paths are drawn for the 24 by 24 view box below and rely on its even-odd fill, which leaves
 * inner outlines such as the globe's panes open. The record type makes a new icon name without a
 * path a type error.
 */
const ICON_PATHS: Record<SquareShareChannelIconName, string> = {
  chat: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z',
  globe: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 9h-3a15.7 15.7 0 0 0-1.3-5.6A8 8 0 0 1 18.9 11zM12 4.1c.9 1.3 1.7 3.7 1.9 6.9h-3.8c.2-3.2 1-5.6 1.9-6.9zM9.4 5.4A15.7 15.7 0 0 0 8.1 11h-3a8 8 0 0 1 4.3-5.6zM5.1 13h3a15.7 15.7 0 0 0 1.3 5.6A8 8 0 0 1 5.1 13zm6.9 6.9c-.9-1.3-1.7-3.7-1.9-6.9h3.8c-.2 3.2-1 5.6-1.9 6.9zm2.6-1.3a15.7 15.7 0 0 0 1.3-5.6h3a8 8 0 0 1-4.3 5.6z',
  warning: 'M12 2.5 1.5 21h21L12 2.5zm-1 6.5h2v6h-2V9zm0 8h2v2h-2v-2z',
  delete: 'M9 3h6l1 1h4v2H4V4h4l1-1zM5 8h14l-1.1 12.1A2 2 0 0 1 15.9 22H8.1a2 2 0 0 1-2-1.9L5 8zm4 3v8h2v-8H9zm4 0v8h2v-8h-2z',
};

/** A round gradient button holding the channel's image (tinted white) or its icon, with its caption below. */
export function SquareShareChannelItem({ channel, onTap }: { channel: SquareShareChannel; onTap: () => void }) {
  // The colours must be six-digit hex, because the shadow appends "66" to the second one as its
  // alpha: "#18a84a" becomes "#18a84a66", about 40 percent opaque.
  const [from, to] = channel.gradientColors;
  const image = channel.assetName ? `assets/icons/${channel.assetName}` : undefined;
  return (
    <button type="button" className={styles.item} data-testid={`share-channel-${channel.channelKey}`} onClick={onTap}>
      <span className={styles.round} style={{ background: `linear-gradient(135deg, ${from}, ${to})`, boxShadow: `0 4px 12px ${to}66` }}>
        {image ? (
          <span className={styles.channelImage} style={{ maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` }} data-testid="share-channel-image" />
        ) : (
          <svg width={25} height={25} viewBox="0 0 24 24" fill="#fff" aria-hidden>
            <path d={ICON_PATHS[channel.icon]} fillRule="evenodd" />
          </svg>
        )}
      </span>
      <span className={styles.caption}>{tr(channel.labelKey)}</span>
    </button>
  );
}
