import type { PackagesController } from '../controllers/PackagesController';
import type { Offer } from '../factories/PackageOffers';
import { decode_html } from '../filters/decode-html';
import { field, textForm } from '../filters/text';
import { NavBar } from '../toolkit/NavBar';
import type { ViewProps } from '../toolkit/screen';
import { WebFrame } from '../toolkit/WebFrame';
import { RefreshIcon } from './icons';
import { floatTotalPrice } from '../controllers/checkout-total';
import './store.css';

/** The package page: the site's package page in a frame, and under it the package's offers. */
export default function Product({ controller }: ViewProps<PackagesController>) {
  const offers = controller.offers.value;
  return (
    <>
      <NavBar name="nav-bar-packages" title="Package" onBack={() => void controller.back()} />
      <WebFrame name="packagePage" src={controller.frameSrc} title="Package page" />
      <section class="product-offers" aria-label="Subscriptions">
        {offers.length > 0 ? (
          <ul class="store-rows">
            {offers.map((offer) => (
              <OfferRow key={offer.id} offer={offer} controller={controller} />
            ))}
          </ul>
        ) : (
          <div class="product-empty">
            <p>No subscriptions are available for this package yet.</p>
            <button type="button" class="button" onClick={() => void controller.refresh()}>
              <RefreshIcon />
              Refresh
            </button>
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
