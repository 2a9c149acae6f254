/*
 * Shows the gift's picture once it has loaded, and its glyph before that or when no picture can be
 * drawn. The circle moves with w: at 0 it sits level and tilts -0.09 rad, at 1 it is 6 px higher
 * and tilts +0.09 rad.
 */
import { useState } from 'react';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import styles from './MessageGiftAnimation.module.css';

/** The gift in its circle, bobbing and rocking with the float sine. */
export function MessageGiftAnimationImageWidget({ picture, glyph, w }: { picture: string; glyph: string; w: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A failed load turns this false, which removes the image and leaves the glyph.
  const drawsPicture = MessageContentFormats.isHttpUrl(picture) && !failed;
  return (
    <div className={styles.circle} style={{ transform: `translateY(${-6 * w}px) rotate(${(w - 0.5) * 0.18}rad)` }}>
      <span className={styles.disc} />
      {drawsPicture && <img className={styles.picture} src={picture} alt="" style={{ display: loaded ? undefined : 'none' }} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} data-testid="gift-animation-picture" />}
      {(!drawsPicture || !loaded) && <span className={styles.glyph}>{glyph}</span>}
    </div>
  );
}
