import { PackageOffers } from '../factories/PackageOffers';
import { DomPageMembers } from '../platform/web/DomPageMembers';
import { StyleSets } from '../services/StyleSets';
import { styleMembers } from '../services/style-sets';
import customOverrides from '../styles/custom-overrides.css?url';
import shopFit from '../styles/shop-fit.css?url';
import type { AppServices } from '../controllers/app-services';

/** What the store's screens share beyond the app's services, made when the first one loads. */
export interface StoreParts {
  offers: PackageOffers;
  styleSets: StyleSets;
  /**
   * Makes the package list's reaction the app's one resume reaction of the list for the rest of
   * the run: a list made anew (after a member switch) takes the place of the one before instead
   * of adding a second.
   */
  onPackagesResume(reaction: () => void): void;
}

export function createStoreParts(app: AppServices): StoreParts {
  let packagesResume: (() => void) | undefined;
  app.platform.shell.onResume(() => packagesResume?.());
  return {
    onPackagesResume: (reaction) => {
      packagesResume = reaction;
    },
    offers: new PackageOffers(app.products),
    styleSets: new StyleSets({
      page: new DomPageMembers(document),
      members: styleMembers({ ...app.settings, appFiles: { customOverrides, shopFit } }),
      log: app.log,
    }),
  };
}
