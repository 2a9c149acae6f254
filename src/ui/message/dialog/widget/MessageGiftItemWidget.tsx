import { useLayoutEffect, useRef, useState } from 'react';
import { FitScale } from '../../../../widget/load/FitScale';
import { tr } from '../../../../utils/locale/tr';
import { WalletDiamondIcon } from '../../../wallet/widget/WalletDiamondIcon';
import type { MessageGiftOption } from '../../model/MessageGiftOption';
import styles from './MessageGiftSheetWidgets.module.css';

/** One cell of the gift grid: picture tile, name and price. */
export function MessageGiftItemWidget({ gift, selected, onTap }: { gift: MessageGiftOption; selected: boolean; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const drawsPicture = gift.pic !== '' && !failed;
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
  const area = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const text = `${price} ${tr('chat_gift_diamond')}`;
  useLayoutEffect(() => {
    if (!area.current || !line.current) return;
    setScale(FitScale.scaleDown({ availableWidth: area.current.clientWidth, availableHeight: 0, naturalWidth: line.current.offsetWidth, naturalHeight: 0 }));
  }, [text]);
  return (
    <span ref={area} className={styles.priceArea}>
      <span ref={line} className={styles.price} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <WalletDiamondIcon size={11} />
        <span>{text}</span>
      </span>
    </span>
  );
}
