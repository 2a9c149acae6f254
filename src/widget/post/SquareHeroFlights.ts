/** Where an image that opens the viewer sat, by hero tag, for the viewer's opening flight. */
const origins = new Map<string, DOMRect>();

export const SquareHeroFlights = {
  record(tag: string, rect: DOMRect): void {
    origins.set(tag, rect);
  },
  origin(tag: string): DOMRect | undefined {
    return origins.get(tag);
  },
  forget(tag: string): void {
    origins.delete(tag);
  },
};
