/** An interest tag; `colorIndex` picks its dot colour. */
export class PartnerTag {
  constructor(
    readonly name: string,
    readonly colorIndex: number,
  ) {}
}
