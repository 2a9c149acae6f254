/** How far a scrolled list is from its end, for the paging steps that load near it. */
export function scrollDistanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}
