// Screen: the checkout (`menu.packages-detail-checkout`, /menu/packages/:packageId/checkout).
// Its logic: controllers/PackagesDetailController.ts.
import type { Signal } from '../toolkit/signals';
import { useId } from 'preact/hooks';
import type { BillingField } from '../controllers/checkout-records';
import { readDecimal } from '../controllers/checkout-total';
import {
  decideConfirm,
  UNKNOWN_OUTCOME,
  type PaymentState,
} from '../controllers/checkout-decisions';
import type { PackagesDetailController } from '../controllers/PackagesDetailController';
import { field, textForm } from '../filters/text';
import { NavBar } from '../toolkit/NavBar';
import type { ViewProps } from '../toolkit/screen';
// The fields' own look first, so the screen's rules can refine it.
import './field.css';
import './checkout.css';

type Controller = PackagesDetailController;

const BILLING_LABELS: [BillingField, string, string][] = [
  ['title', 'Title', 'honorific-prefix'],
  ['firstName', 'First Name', 'given-name'],
  ['lastName', 'Last Name', 'family-name'],
  ['address_1', 'Address', 'address-line1'],
  ['address_2', 'Apt, suite, etc (optional)', 'address-line2'],
  ['city', 'City', 'address-level2'],
  ['postcode', 'Postcode', 'postal-code'],
  ['country', 'Country', 'country'],
  ['phone', 'Phone', 'tel'],
];

const PRICE_UNREADABLE =
  'The price of this subscription could not be read, so it cannot be bought here now.';

/** What the checkout says under its button while a payment is under way or after one. */
function paymentNote(state: PaymentState, payingText: string): string | undefined {
  switch (state.kind) {
    case 'paying':
      return payingText;
    case 'done':
      return 'This subscription is paid. Thank you.';
    case 'unknown':
    case 'asking':
      return UNKNOWN_OUTCOME[state.stage].note;
    default:
      return undefined;
  }
}

/** The checkout: summary, payment panels, billing address and the confirmation. */
export default function Checkout({ controller }: ViewProps<Controller>) {
  const ids = useId();
  const blockedId = `${ids}-blocked`;
  const price = controller.price.value;
  const payment = controller.payment.value;
  const note = paymentNote(payment, controller.payingText.value);
  const noteId = `${ids}-payment`;
  // Disabled wherever a Confirm would do nothing: the checkout's own rule.
  const blocked = decideConfirm(payment, price === 'ready') === 'ignore';
  return (
    <div class="checkout">
      <NavBar name="nav-bar-checkout" title="Checkout" onBack={() => controller.back()} />
      {/* Only the button pays: "Go" on a phone's keyboard leaves a field, it never pays. */}
      <form class="checkout-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <Summary controller={controller} />
        <PaymentDetails controller={controller} />
        <section class="checkout-section" aria-labelledby={`${ids}-billing`}>
          <h2 id={`${ids}-billing`} class="checkout-heading">
            Billing address
          </h2>
          <BillingFields controller={controller} />
        </section>
        {price === 'unusable' ? (
          <div id={blockedId} class="checkout-blocked" role="alert">
            <p>{PRICE_UNREADABLE}</p>
            <button type="button" class="button" onClick={() => controller.retryDetails()}>
              Try again
            </button>
          </div>
        ) : null}
        <button
          type="button"
          class="button checkout-confirm"
          disabled={blocked}
          aria-busy={payment.kind === 'paying'}
          aria-describedby={price === 'unusable' ? blockedId : note ? noteId : undefined}
          onClick={() => controller.submit()}
        >
          Confirm Subscription
        </button>
        <p id={noteId} class="checkout-payment-note" role="status">
          {note ?? ''}
        </p>
      </form>
    </div>
  );
}

/** A price as "$" and the value as it came, or a dash when it is no number. */
function dollars(value: unknown): string {
  return readDecimal(value) ? `$${textForm(value)}` : '-';
}

function Summary({ controller }: { controller: Controller }) {
  const contentId = useId();
  const product = controller.productDetails.value;
  const hidden = controller.showSubDetails.value;
  const known = controller.price.value !== 'pending';
  const total = controller.floatTotalPrice.value;
  const totalText = known ? (total === '' ? '-' : `$${total}`) : '';
  const value = (name: string) => textForm(field(product, name));
  return (
    <section class="checkout-section checkout-summary">
      <h2 class="checkout-heading">
        <button
          type="button"
          class="checkout-toggle"
          aria-expanded={!hidden}
          aria-controls={contentId}
          onClick={() => controller.toggleSubDetails()}
        >
          Subscription Summary
        </button>
      </h2>
      <div id={contentId} class="checkout-summary-content" hidden={hidden}>
        <p class="checkout-product">
          <span class="checkout-product-title">{value('title')}</span>
          <span class="checkout-product-length">{value('subscriptionLength')}</span>
        </p>
        <dl class="checkout-prices">
          <SummaryRow
            term="Subscription Cost:"
            value={known ? dollars(field(product, 'subtotal')) : ''}
          />
          <SummaryRow term="GST" value={known ? dollars(field(product, 'gst')) : ''} />
          <SummaryRow term="First Renewal Date:" value={value('renewalDate')} />
          <SummaryRow term="Total To Recur:" value={totalText} />
          <SummaryRow term="Total To Pay Today:" value={totalText} large />
        </dl>
      </div>
    </section>
  );
}

function SummaryRow({ term, value, large }: { term: string; value: string; large?: boolean }) {
  return (
    <div class={large ? 'checkout-price checkout-price-today' : 'checkout-price'}>
      <dt>{term}</dt>
      <dd>{value}</dd>
    </div>
  );
}

function PaymentDetails({ controller }: { controller: Controller }) {
  const id = useId();
  const existingOpen = controller.shownDetails.value;
  const toggle = () => controller.togglePayDetails();
  return (
    <section class="checkout-section" aria-labelledby={`${id}-heading`}>
      <h2 id={`${id}-heading`} class="checkout-heading">
        Payment Details:
      </h2>
      <div class="checkout-panel">
        <h3 class="checkout-panel-heading">
          <button
            id={`${id}-existing`}
            type="button"
            class="checkout-toggle"
            aria-expanded={existingOpen}
            aria-controls={`${id}-existing-panel`}
            onClick={toggle}
          >
            Use Existing Card:
          </button>
        </h3>
        <div id={`${id}-existing-panel`} class="checkout-panel-body" hidden={!existingOpen}>
          <SavedCards controller={controller} labelledBy={`${id}-existing`} />
        </div>
      </div>
      <div class="checkout-panel">
        <h3 class="checkout-panel-heading">
          <button
            type="button"
            class="checkout-toggle"
            aria-expanded={!existingOpen}
            aria-controls={`${id}-new-panel`}
            onClick={toggle}
          >
            Use a New Card:
          </button>
        </h3>
        <div id={`${id}-new-panel`} class="checkout-panel-body" hidden={existingOpen}>
          <CardField
            label="Credit Card Number"
            autocomplete="cc-number"
            value={controller.cardDetails.number}
          />
          <CardField
            label="Expiry Date (MM/YY)"
            autocomplete="cc-exp"
            value={controller.cardDetails.exp_date}
          />
          <CardField label="CVV/CVC" autocomplete="cc-csc" value={controller.cardDetails.cvn} />
        </div>
      </div>
    </section>
  );
}

/** The saved cards, each shown by its masked number; the choice is the card's index. */
function SavedCards({ controller, labelledBy }: { controller: Controller; labelledBy: string }) {
  const cards = controller.eWayToken;
  const chosen = cards.findIndex((card) => field(card, 'id') === controller.selectedCard.value);
  return (
    <select
      class="checkout-select"
      aria-labelledby={labelledBy}
      value={chosen < 0 ? '' : String(chosen)}
      onChange={(event) => {
        const card = cards[Number(event.currentTarget.value)];
        controller.selectedCard.value = field(card, 'id') ?? '';
      }}
    >
      {chosen < 0 ? <option value="">No saved card</option> : null}
      {cards.map((card, index) => (
        <option key={index} value={String(index)}>
          {textForm(field(card, 'number'))}
        </option>
      ))}
    </select>
  );
}

/** A card field: the phone's card autofill and a numeric keyboard; never spell-checked. */
function CardField({
  label,
  autocomplete,
  value,
}: {
  label: string;
  autocomplete: 'cc-number' | 'cc-exp' | 'cc-csc';
  value: Signal<string>;
}) {
  return (
    <TextField
      label={label}
      autocomplete={autocomplete}
      value={value.value}
      onInput={(text) => (value.value = text)}
      numeric
    />
  );
}

function BillingFields({ controller }: { controller: Controller }) {
  // Read so that a change to the record, which is no signal, renders the fields again.
  void controller.billingRevision.value;
  return (
    <>
      {BILLING_LABELS.map(([name, label, autocomplete]) => (
        <TextField
          key={name}
          label={label}
          autocomplete={autocomplete}
          value={controller.billingValue(name)}
          onInput={(text) => controller.setBilling(name, text)}
        />
      ))}
    </>
  );
}

function TextField({
  label,
  autocomplete,
  value,
  onInput,
  numeric = false,
}: {
  label: string;
  autocomplete: string;
  value: string;
  onInput: (text: string) => void;
  numeric?: boolean;
}) {
  const id = useId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputmode={numeric ? 'numeric' : undefined}
        autocomplete={autocomplete}
        autocapitalize={numeric ? 'off' : undefined}
        spellcheck={numeric ? false : undefined}
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
      />
    </div>
  );
}
