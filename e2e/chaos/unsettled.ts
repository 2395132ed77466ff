/**
 * The journey's own account of the subscription writes whose outcome the member was not given,
 * by member id and sub-product: after one, that member's next Confirm of it must ask first.
 */
export class UnsettledPayments {
  private readonly owed = new Set<string>();

  owes(member: string, product: string): boolean {
    return this.owed.has(`${member}:${product}`);
  }

  /**
   * After a purchase step. Only the site's answer to a subscription write settles it: the
   * thank-you screen or "Payment failed!". A subscription write that left and then met "Payment
   * not confirmed", a reload or a sign-out leaves it owed; a card write's fate is not followed.
   */
  after(
    member: string,
    product: string,
    { subscriptionSent, titles, thanked, interrupted }: PurchaseEnd,
  ): void {
    const key = `${member}:${product}`;
    if (thanked || titles.includes('Payment failed!')) this.owed.delete(key);
    else if (subscriptionSent && (interrupted || titles.includes('Payment not confirmed'))) {
      this.owed.add(key);
    }
  }
}

export interface PurchaseEnd {
  /** Whether a subscription write left during the step. */
  subscriptionSent: boolean;
  /** The popups' titles the step left. */
  titles: readonly string[];
  /** Whether the step ended on the thank-you screen. */
  thanked: boolean;
  /** Whether the page was loaded again, or the member signed out, while the payment was under way. */
  interrupted: boolean;
}
