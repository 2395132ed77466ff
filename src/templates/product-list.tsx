// Screen: the package list (`menu.packages`, /menu/packages).
// Its logic: controllers/PackagesListController.ts.
import type { PackagesListController } from '../controllers/PackagesListController';
import { decode_html } from '../filters/decode-html';
import { field } from '../filters/text';
import type { ViewProps } from '../toolkit/screen';
import './store.css';

/** The package list: a heading band, then one row per package, every second row shaded. */
export default function ProductList({ controller }: ViewProps<PackagesListController>) {
  const packages = controller.packages.value;
  return (
    <div class="product-list">
      <h1 class="store-band">Premium Packages</h1>
      <ul class="store-rows">
        {packages.map((record, index) => (
          <li key={index} class="store-row">
            <a
              href={`#${controller.packageAddress(record)}`}
              onClick={(event) => {
                event.preventDefault();
                controller.openPackage(record);
              }}
            >
              {decode_html(field(record, 'productName'))}
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}
