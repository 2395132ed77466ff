// Screen: a package page (`menu.packages-detail`, /menu/packages/:packageId).
// Its logic: controllers/PackagesController.ts.
import type { OffersState, PackagesController } from '../controllers/PackagesController';
import type { Offer } from '../factories/PackageOffers';
import { decode_html } from '../filters/decode-html';
import { field, textForm } from '../filters/text';
import { NavBar } from '../toolkit/NavBar';
import type { ViewProps } from '../toolkit/screen';
import { WebFrame } from '../toolkit/WebFrame';
import { RefreshIcon } from './icons';
import { floatTotalPrice } from '../controllers/checkout-total';
import './store.css';

/** What the offers' region says beside them, and the text of its button, in each state. */
const NOTES: Record<Exclude<OffersState, 'ready'>, [note: string, button?: string]> = {
  loading: ['Loading subscriptions…'],
  none: ['No subscriptions are available for this package yet.', 'Refresh'],
  failed: ['The subscriptions could not be loaded.', 'Try again'],
  partial: ['Some subscriptions could not be loaded.', 'Try again'],
};

/** The package page: the site's package page in a frame, and under it the package's offers. */
export default function Product({ controller }: ViewProps<PackagesController>) {
  const offers = controller.offers.value;
  const state = controller.state.value;
  const [note, button] = state === 'ready' ? [] : NOTES[state];
  return (
    <>
      <NavBar name="nav-bar-packages" title="Package" onBack={() => void controller.back()} />
      <WebFrame name="packagePage" src={controller.frameSrc} title="Package page" />
      <section class="product-offers" aria-label="Subscriptions" aria-busy={state === 'loading'}>
        {offers.length > 0 ? (
          <ul class="store-rows">
            {offers.map((offer) => (
              <OfferRow key={offer.id} offer={offer} controller={controller} />
            ))}
          </ul>
        ) : null}
        {note === undefined ? null : (
          <div class="product-empty">
            <p role="status">{note}</p>
            {button === undefined ? null : (
              <button type="button" class="button" onClick={() => void controller.refresh()}>
                <RefreshIcon />
                {button}
              </button>
            )}
          </div>
        )}
      </section>
    </>
  );
}

function OfferRow({ offer, controller }: { offer: Offer; controller: PackagesController }) {
  const { record } = offer;
  const total = floatTotalPrice(field(record, 'subtotal'), field(record, 'gst'));
  const title = decode_html(field(record, 'title'));
  const length = textForm(field(record, 'subscriptionLength'));
  return (
    <li class="store-row product-offer">
      <div class="product-offer-text">
        <span class="product-offer-title">{title}</span>
        <span class="product-offer-terms">
          {length}
          {length && total ? ' · ' : ''}
          {total ? `$${total}` : ''}
        </span>
      </div>
      <a
        class="button product-subscribe"
        href={`#${controller.checkoutAddress(offer)}`}
        aria-label={`Subscribe: ${title}`}
        onClick={(event) => {
          event.preventDefault();
          controller.subscribe(offer);
        }}
      >
        Subscribe
      </a>
    </li>
  );
}
