import type { SquareDescMeasurer } from '../../helper/SquareDescFolding';
import styles from './SquarePostChrome.module.css';

/** 14 px at line height 1.5. */
const LINE_HEIGHT = 21;

let probe: { box: HTMLDivElement; body: Text; link: HTMLSpanElement } | undefined;

function ensureProbe() {
  if (probe?.box.isConnected) return probe;
  const box = document.createElement('div');
  box.className = styles.desc;
  box.setAttribute('aria-hidden', 'true');
  // Laid out like the shown text, never painted; the page's own zoom or text scaling does not enter.
  Object.assign(box.style, { position: 'fixed', left: '-10000px', top: '0', visibility: 'hidden', pointerEvents: 'none', textSizeAdjust: '100%' });
  const body = document.createTextNode('');
  const link = document.createElement('span');
  link.className = styles.descLink;
  box.append(body, link);
  document.body.appendChild(box);
  probe = { box, body, link };
  return probe;
}

/** Measures with the browser's own line breaking, in the styles the description is drawn with. */
export const squareDescDomMeasurer: SquareDescMeasurer = {
  exceedsLines({ body, link, width, maxLines }) {
    const p = ensureProbe();
    p.box.style.width = `${width}px`;
    p.body.data = body;
    p.link.textContent = link;
    return p.box.getBoundingClientRect().height > maxLines * LINE_HEIGHT + 0.5;
  },
};
