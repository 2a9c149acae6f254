/** Push "pay_success": the paid order's number, empty when the push named none. */
export class ImPaySuccessEvent {
  constructor(readonly orderNum: string) {}
}
