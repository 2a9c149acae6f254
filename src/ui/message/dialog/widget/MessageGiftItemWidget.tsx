/*
 * Draws a gift cell whose picture is backed by a text glyph. The glyph shows until the picture has
 * loaded and stays if the gift has no picture or loading fails. A tap goes to the parent, which
 * also decides whether the cell is selected.
 */
import { useState } from 'react';
import { ScaleDownLine } from '../../../../widget/ScaleDownLine';
import { tr } from '../../../../utils/locale/tr';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import type { MessageGiftOption } from '../../../../model/message/MessageGiftOption';
import styles from './MessageGiftSheetWidgets.module.css';

/** One cell of the gift grid: picture tile, name and price. */
export function MessageGiftItemWidget({ gift, selected, onTap }: { gift: MessageGiftOption; selected: boolean; onTap: () => void }) {
  // Both flags belong to the mounted cell. The grid keys its cells by gift id, so they do not pass
  // to another gift when the list changes.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty address never creates an img element, and a failed load removes it for as long as the
  // cell stays mounted.
  const drawsPicture = gift.pic !== '' && !failed;
  // The picture is mounted at opacity 0 while it loads, since its onLoad event is what reveals it
  // and takes the glyph away.
  return (
    <button type="button" className={`${styles.cell} ${selected ? styles.cellSelected : ''}`} onClick={onTap} data-testid="gift-item" data-selected={selected} data-gift-id={gift.id}>
      <span className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}>
        {drawsPicture && <img className={styles.tileImage} src={gift.pic} alt="" style={{ opacity: loaded ? 1 : 0 }} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />}
        {(!drawsPicture || !loaded) && <span className={styles.glyph}>{gift.glyph}</span>}
      </span>
      <span className={styles.name}>{gift.displayName}</span>
      <MessageGiftPriceLine price={gift.price} />
    </button>
  );
}

/** Diamond and price on one line, scaled down when the cell is narrower. */
function MessageGiftPriceLine({ price }: { price: number }) {
  // The same string is drawn and used as measureKey, so the key changes whenever the visible text
  // does.
  const text = `${price} ${tr('chat_gift_diamond')}`;
  return (
    <ScaleDownLine areaClassName={styles.priceArea} lineClassName={styles.price} measureKey={text}>
      <WalletDiamondIcon size={11} />
      <span>{text}</span>
    </ScaleDownLine>
  );
}
