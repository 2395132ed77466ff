// Screen: the checkout (`menu.packages-detail-checkout`, /menu/packages/:packageId/checkout).
// Its view: templates/checkout.tsx.
import { signal } from '../toolkit/signals';
import type { Accounts } from '../factories/Accounts';
import type { Products } from '../factories/Products';
import type {
  AddressRecord,
  BillingAddress,
  CardTokenRecord,
  SubProduct,
} from '../factories/store-records';
import { field } from '../filters/text';
import type { CardEncryption } from '../platform/card-encryption';
import type { LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import type { CustomerDetails, PaymentGateway } from '../platform/payment-gateway';
import { markUnsettled, settlePayment, unsettledPayment } from '../platform/unsettled-payments';
import type { ScreenContext } from '../toolkit/screen';
import {
  CARDS_UNAVAILABLE,
  decideConfirm,
  decideGatewayFailure,
  decideGatewayReply,
  decideSubmit,
  decideSubscription,
  decideTokenSave,
  decideWriteFailure,
  hasId,
  PAY_AGAIN_TITLE,
  payingText,
  stateAfter,
  triedWhen,
  type CheckoutStep,
  type PaymentStage,
  type PaymentState,
  UNKNOWN_OUTCOME,
} from './checkout-decisions';
import {
  addressDetails,
  billingText,
  customerDetails,
  tokenArray,
  type BillingField,
  type CardForm,
} from './checkout-records';
import { floatTotalPrice } from './checkout-total';
import { forMember, hideAndAlert } from './screen-steps';
import type { SignedIn } from '../factories/sign-in';

export interface CheckoutDeps {
  products: Pick<Products, 'getCachedProduct' | 'getProductDetails'>;
  accounts: Pick<
    Accounts,
    'getBillingDetails' | 'getStoredEwayToken' | 'updateEwayToken' | 'createSubscription'
  >;
  authorization: SignedIn;
  /** The gateway's client, made with the key, password and endpoint for this checkout. */
  gateway: PaymentGateway;
  encryption: CardEncryption;
  log: Log;
  /** Where a payment whose outcome is not known is noted, to outlive the screen and the run. */
  store: LocalStore;
  now(): number;
  /** Each write of the chain waits up to this long. */
  paymentTimeoutMs: number;
}

/** Whether the summary's total can be shown, and so whether the member may confirm. */
export type PriceState = 'pending' | 'ready' | 'unusable';

/** The checkout: a summary, a saved or a new card, the billing address, and the payment chain. */
export class PackagesDetailController {
  readonly packageId: string;
  readonly userId: string | undefined;
  readonly productDetails = signal<SubProduct | undefined>(undefined);
  readonly floatTotalPrice = signal('');
  readonly price = signal<PriceState>('pending');
  /**
   * The one guard of the payment: every way to confirm goes through it. A payment of this
   * sub-product left unsettled by any checkout, in this run or an earlier one, starts it unknown.
   */
  readonly payment = signal<PaymentState>({ kind: 'open' });
  /** What the overlay and the note say while a payment is under way. */
  readonly payingText = signal('');
  /** The form works on this record itself: what is typed stays in the accounts' cache. */
  readonly billingDetails: BillingAddress;
  /** Bumped on every change to the billing record, which is not a signal itself. */
  readonly billingRevision = signal(0);
  readonly cardDetails = { number: signal(''), exp_date: signal(''), cvn: signal('') };
  readonly eWayToken: readonly unknown[];
  readonly selectedCard = signal<unknown>('');
  /** `isPayDetailShown`: true while the existing-card panel is open. */
  readonly shownDetails = signal(false);
  /** `isSubDetailsShown`: true while the summary's content is hidden. */
  readonly showSubDetails = signal(false);
  addressDetails: AddressRecord | undefined;
  tokenArray: CardTokenRecord | undefined;
  customerDetails: CustomerDetails | undefined;

  private readonly context: ScreenContext;
  private readonly deps: CheckoutDeps;
  /** When the member confirmed the payment under way, or the last one. */
  private triedAt = 0;

  constructor(context: ScreenContext, deps: CheckoutDeps) {
    this.context = context;
    this.deps = deps;

    this.packageId = context.params.packageId ?? '';
    const cached = deps.products.getCachedProduct(this.packageId);
    if (cached) this.showProduct(cached);
    else this.askDetails();
    this.userId = deps.authorization.getUserId();
    this.readUnsettled();
    // The screen is kept: a member who comes back to a price that could not be read asks again,
    // and one who left an unsettled payment elsewhere is asked before paying here.
    context.on('enter', () => {
      this.retryDetails();
      this.readUnsettled();
    });
    let billing: BillingAddress = emptyBilling();
    let cards: readonly unknown[] = [];
    if (this.userId !== undefined && this.userId !== '') {
      billing = deps.accounts.getBillingDetails();
      cards = deps.accounts.getStoredEwayToken();
      if (cards.length > 0) this.selectedCard.value = field(cards[0], 'id');
    }
    this.billingDetails = billing;
    this.eWayToken = cards;
    this.shownDetails.value = hasId(this.selectedCard.value);
    context.onDispose(() => this.emptyCardFields());
  }

  billingValue(name: BillingField): string {
    return billingText(this.billingDetails, name);
  }

  setBilling(name: BillingField, value: string): void {
    this.billingDetails[name] = value;
    this.billingRevision.value += 1;
  }

  /** Back to the previous screen, sending nothing; opened by its address, to the package list. */
  back(): void {
    void this.context.navigator.goBack({ name: 'menu.packages' });
  }

  toggleSubDetails(): void {
    this.showSubDetails.value = !this.showSubDetails.value;
  }

  /** Either panel's heading switches to the other panel, the open one's included. */
  togglePayDetails(): void {
    this.shownDetails.value = !this.shownDetails.value;
  }

  /** Asks again for details whose price could not be read; nothing while it is known. */
  retryDetails(): void {
    if (this.price.value === 'unusable') this.askDetails();
  }

  /**
   * "Confirm Subscription", and any other way to submit. One payment at a time, none after
   * success, and a second try after an unknown outcome only once the member has said yes.
   */
  submit(): void {
    // Another tab of the app may have left one since this checkout was shown.
    this.readUnsettled();
    const action = decideConfirm(this.payment.value, this.price.value === 'ready');
    if (action === 'pay') this.pay();
    else if (action === 'ask') this.askPayAgain();
  }

  private askDetails(): void {
    this.price.value = 'pending';
    // Without the overlay: the member may fill in the form while the details come.
    this.deps.products.getProductDetails(this.packageId).then(
      (body) => this.showProduct(field(body, 'data') as SubProduct),
      () => (this.price.value = 'unusable'),
    );
  }

  private unsettled() {
    return unsettledPayment(this.deps.store, this.userId, this.packageId);
  }

  private readUnsettled(): void {
    const unsettled = this.unsettled();
    if (unsettled && this.payment.value.kind === 'open') {
      this.payment.value = { kind: 'unknown', stage: unsettled.stage };
    }
  }

  private askPayAgain(): void {
    const state = this.payment.value;
    if (state.kind !== 'unknown') return;
    // The stored record is the one that names the earlier try, whichever checkout made it.
    const { stage, at } = this.unsettled() ?? { stage: state.stage, at: this.triedAt };
    this.payment.value = { kind: 'asking', stage };
    const question = UNKNOWN_OUTCOME[stage];
    this.context.popups.show({
      title: PAY_AGAIN_TITLE,
      text: question.question(triedWhen(at)),
      style: 'alert',
      buttons: [
        { text: 'Cancel', style: 'plain', onTap: () => (this.payment.value = state) },
        {
          text: question.button,
          style: 'positive',
          onTap: () => {
            if (this.payment.value.kind === 'asking' && this.price.value === 'ready') this.pay();
          },
        },
      ],
    });
  }

  /** The overlay stays from here to the last reply of the chain, but it is not the guard. */
  private pay(): void {
    const step = decideSubmit({
      existingCardOpen: this.shownDetails.value,
      selectedCard: this.selectedCard.value,
      cardNumber: this.cardDetails.number.value,
    });
    // A new card is registered, then saved, then pays: three writes, each with its own limit.
    const writes = step.kind === 'gateway' ? 3 : 1;
    this.payingText.value = payingText(writes, this.deps.paymentTimeoutMs);
    this.triedAt = this.deps.now();
    this.payment.value = { kind: 'paying' };
    this.context.overlay.show(this.payingText.value);
    const address = addressDetails(this.billingDetails);
    this.addressDetails = address;
    this.apply(step, address);
  }

  /** Noted before each write leaves, so that neither a sign-out nor a closed app loses it. */
  private sending(stage: PaymentStage): void {
    const payment = { stage, at: this.triedAt };
    markUnsettled(this.deps.store, this.userId, this.packageId, payment);
  }

  private showProduct(product: SubProduct | undefined): void {
    this.productDetails.value = product;
    const total = floatTotalPrice(field(product, 'subtotal'), field(product, 'gst'));
    this.floatTotalPrice.value = total ?? '';
    this.price.value = total === undefined ? 'unusable' : 'ready';
  }

  /** Carries out one step of the chain; the address of this payment goes along to the end. */
  private apply(step: CheckoutStep, address: AddressRecord): void {
    const { overlay, navigator } = this.context;
    this.payment.value = stateAfter(step, this.payment.value);
    // A chain that ends without settling an earlier unknown outcome leaves it to be asked about.
    this.readUnsettled();
    switch (step.kind) {
      case 'alert':
      case 'unknown':
        hideAndAlert(this.context, step.title, step.text);
        return;
      case 'quiet':
        overlay.hide();
        return;
      case 'gateway':
        this.registerCard(address);
        return;
      case 'saveToken':
        this.tokenArray = step.record;
        this.sending('card');
        this.after(
          this.deps.accounts.updateEwayToken(this.userId, step.record),
          (body) => decideTokenSave(body, step.record),
          address,
          'card',
        );
        return;
      case 'subscribe':
        this.sending('subscription');
        this.after(
          this.deps.accounts.createSubscription(this.userId, address, this.packageId, step.token),
          decideSubscription,
          address,
          'subscription',
        );
        return;
      case 'thankYou':
        this.emptyCardFields();
        // A finished purchase starts the history anew: back never returns to the checkout, and
        // the next checkout of this sub-product is a new one, for a purchase of its own. The
        // overlay stays until the thank-you screen shows (the navigator reports, never rejects);
        // the checkout is done before that.
        void navigator
          .navigate(
            'menu.packages-thank-you',
            { packageId: this.packageId },
            { history: 'root', dropKept: true },
          )
          .then(() => overlay.hide());
        return;
    }
  }

  private registerCard(address: AddressRecord): void {
    const card = this.cardForm();
    let encrypted: { number: string; cvn: string };
    try {
      const { encryption } = this.deps;
      encrypted = { number: encryption.encrypt(card.number), cvn: encryption.encrypt(card.cvn) };
    } catch (error) {
      // The reason names the key, never the values it was given.
      this.deps.log.error('The card could not be encrypted:', reason(error));
      this.apply(CARDS_UNAVAILABLE, address);
      return;
    }
    const record = tokenArray(card);
    this.tokenArray = record;
    this.customerDetails = customerDetails(this.billingDetails, card, encrypted);
    this.sending('card');
    this.after(
      this.deps.gateway.createTokenCustomer(this.customerDetails),
      (reply) => decideGatewayReply(reply, record),
      address,
      'card',
      decideGatewayFailure,
    );
  }

  /**
   * A refusal by the server ends the chain quietly, with the form as it was; a write that may
   * have been done all the same is never quiet. Once the member who paid has signed out, the
   * chain stops: no later write goes for them, nothing shows to whoever is here now, and the
   * stored record stays, for their next checkout to ask about.
   */
  private after<T>(
    pending: Promise<T>,
    decide: (reply: T) => CheckoutStep,
    address: AddressRecord,
    stage: PaymentStage,
    failed: (error: unknown) => CheckoutStep = (error) => decideWriteFailure(error, stage),
  ): void {
    const { authorization } = this.deps;
    const outcome = (step: CheckoutStep) => {
      if (settles(step)) settlePayment(this.deps.store, this.userId, this.packageId, stage);
      this.apply(step, address);
    };
    pending.then(
      forMember(authorization, (reply: T) => outcome(decide(reply))),
      forMember(authorization, (error: unknown) => outcome(failed(error))),
    );
  }

  private cardForm(): CardForm {
    const { number, exp_date, cvn } = this.cardDetails;
    return { number: number.value, exp_date: exp_date.value, cvn: cvn.value };
  }

  private emptyCardFields(): void {
    for (const value of Object.values(this.cardDetails)) value.value = '';
    this.customerDetails = undefined;
  }
}

/** A definite answer to a write: it ends the chain, and the server said how. */
const settles = (step: CheckoutStep) =>
  step.kind === 'alert' || step.kind === 'quiet' || step.kind === 'thankYou';

function emptyBilling(): BillingAddress {
  return {
    firstName: '',
    lastName: '',
    address_1: '',
    address_2: '',
    city: '',
    postcode: '',
    country: '',
    phone: '',
  };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}
