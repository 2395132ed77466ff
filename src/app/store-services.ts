import type { Authorization } from '../factories/Authorization';
import { Accounts } from '../factories/Accounts';
import { PluginApi } from '../factories/plugin-api';
import { Products } from '../factories/Products';
import type { Http } from '../platform/http';
import { lazy } from './lazy';
import type { Settings } from '../config/settings';

export interface StoreDeps {
  http: Http;
  settings: Settings;
  authorization: () => Authorization;
}

export interface StoreServices {
  readonly products: Products;
  readonly accounts: Accounts;
}

/**
 * The store's long-lived parts, each made on first use. Only a build with the store loads this
 * module; nothing of it is kept in the local store.
 */
export function createStoreServices({ http, settings, authorization }: StoreDeps): StoreServices {
  const api = lazy(() => new PluginApi({ http, settings }));
  const products = lazy(() => new Products(api()));
  const accounts = lazy(() => new Accounts({ api: api(), authorization: authorization() }));
  return {
    get products() {
      return products();
    },
    get accounts() {
      return accounts();
    },
  };
}
