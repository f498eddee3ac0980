/** A supervisor's approval of a refund: who approved and the PIN they entered, already verified. */
export interface RefundApproval {
  readonly userId: string;
  readonly pin: string;
}
