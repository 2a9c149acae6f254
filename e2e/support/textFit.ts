import type { Locator } from '@playwright/test';

/**
 * Every text under `root` that is drawn cut off: its box scrolls (content wider or taller than the
 * box, an ellipsis or a line clamp), a box around it clips it, it runs into a neighbouring text or
 * picture, or a button's label breaks onto a second line. Elements inside `[data-truncates]` cut
 * or overlap their text on purpose (a clamped post title, a tag chip, a picker wheel) and are left out.
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const found: string[] = [];
    const px = 1;
    const isShown = (el: Element) => {
      for (let e: Element | null = el; e && e !== rootEl.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return el.getClientRects().length > 0;
    };
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const textRects = (el: Element) => {
      const rects: DOMRect[] = [];
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(r);
      }
      return rects;
    };
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
    const scrolls = (s: CSSStyleDeclaration) => ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
    const label = (el: Element, why: string) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      return `${id}: "${(el.textContent ?? '').trim().slice(0, 40)}" ${why}`;
    };
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

    const contains = (a: DOMRect, b: DOMRect) => a.left <= b.left + px && a.right >= b.right - px && a.top <= b.top + px && a.bottom >= b.bottom - px;

    const all = [rootEl, ...rootEl.querySelectorAll('*')];
    const texts = all.filter((el) => ownText(el) !== '' && !el.closest('[data-truncates]') && isShown(el));
    // Neighbours a text may run into: other texts and pictures laid out in the flow.
    const pictures = all.filter((el) => {
      // A picture in an aria-hidden box is decoration behind the content (a blurred cover).
      if (!['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(el.tagName) || !isShown(el) || el.closest('[aria-hidden="true"]')) return false;
      const p = getComputedStyle(el).position;
      return p !== 'absolute' && p !== 'fixed';
    });
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a && a !== rootEl.parentElement; a = a.parentElement) if (scrolls(getComputedStyle(a))) return a;
      return null;
    };
    // Placed over the others on purpose (a badge on an avatar, a floating button): from `el` up to `top`.
    const floats = (el: Element, top: Element) => {
      for (let a: Element | null = el; a && a !== top; a = a.parentElement) {
        const p = getComputedStyle(a).position;
        if (p === 'absolute' || p === 'fixed' || p === 'sticky') return true;
      }
      return false;
    };
    const commonAncestor = (a: Element, b: Element) => {
      let c: Element | null = a;
      while (c && !c.contains(b)) c = c.parentElement;
      return c ?? rootEl;
    };

    const rectsOf = new Map<Element, DOMRect[]>();
    for (const el of texts) rectsOf.set(el, textRects(el));
    for (const el of pictures) rectsOf.set(el, [el.getBoundingClientRect()]);
    const neighbours = [...rectsOf.keys()];
    const textSet = new Set(texts);

    for (const el of texts) {
      const s = getComputedStyle(el);
      const rects = rectsOf.get(el)!;
      if (rects.length === 0) continue;
      if (s.display !== 'inline' && !scrolls(s) && clips(s)) {
        if (el.scrollWidth > el.clientWidth + px) found.push(label(el, `is wider than its box (${el.scrollWidth} > ${el.clientWidth})`));
        else if (el.scrollHeight > el.clientHeight + px) found.push(label(el, `is taller than its box (${el.scrollHeight} > ${el.clientHeight})`));
      }
      // A box around the text that clips it (up to the first box that scrolls).
      for (let a = el.parentElement; a && a !== rootEl.parentElement; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (scrolls(as)) break;
        if (!clips(as)) continue;
        const box = a.getBoundingClientRect();
        // Wholly outside is hidden (a page of a pager, a row scrolled away), not cut.
        const inside = rects.filter((r) => overlaps(r, box));
        if (inside.some((r) => r.right > box.right + px || r.left < box.left - px || r.bottom > box.bottom + px || r.top < box.top - px)) {
          found.push(label(el, 'is clipped by a box around it'));
          break;
        }
      }
      const scroller = scrollerOf(el);
      for (const o of neighbours) {
        if (o === el || o.contains(el) || el.contains(o)) continue;
        // Content scrolling under a bar is the scroller's business, not a layout fault.
        if (scrollerOf(o) !== scroller) continue;
        const top = commonAncestor(el, o);
        if (floats(el, top) || (textSet.has(o) && floats(o, top))) continue;
        const oRects = rectsOf.get(o)!;
        const picture = !textSet.has(o);
        // A picture that holds the whole text is its backdrop, not a neighbour.
        if (picture && rects.every((r) => contains(oRects[0], r))) continue;
        if (rects.some((r) => oRects.some((q) => overlaps(r, q)))) {
          found.push(label(el, `runs into ${o.closest('[data-testid]')?.getAttribute('data-testid') ?? o.tagName.toLowerCase()} "${(o.textContent ?? '').trim().slice(0, 20)}"`));
          break;
        }
      }
      // A button's own label (not the texts of a card that is one big button) stays on one line.
      const button = el.matches('button, [role="button"]') ? el : el.parentElement?.matches('button, [role="button"]') ? el.parentElement : null;
      if (button && !button.hasAttribute('data-wraps')) {
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1) found.push(label(el, `breaks onto ${lines.size} lines in a button`));
      }
    }
    return [...new Set(found)];
  });
}
