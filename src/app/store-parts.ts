import { PackageOffers } from '../factories/PackageOffers';
import { DomPageMembers } from '../platform/web/DomPageMembers';
import { StyleSets } from '../services/StyleSets';
import { styleMembers } from '../services/style-sets';
import customOverrides from '../styles/custom-overrides.css?url';
import shopFit from '../styles/shop-fit.css?url';
import type { AppServices } from './app-services';

/** What the store's screens share beyond the app's services, made when the first one loads. */
export interface StoreParts {
  offers: PackageOffers;
  styleSets: StyleSets;
}

export function createStoreParts(app: AppServices): StoreParts {
  return {
    offers: new PackageOffers(app.products),
    styleSets: new StyleSets({
      page: new DomPageMembers(document),
      members: styleMembers({ ...app.settings, appFiles: { customOverrides, shopFit } }),
      log: app.log,
    }),
  };
}
