import type { Settings } from '../config/settings';
import type { Device } from '../platform/device';
import type { Http } from '../platform/http';
import { holdsValue, type LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import { mapFeed, type Category } from './category';
import { feedAddress, feedOptions, isSuccessful, latestTipsAddress } from './member-requests';
import { indexCategories, type CategoryId } from './category-lookup';
import { jsonText } from '../filters/text';
import { messageText, readEnvelope } from './envelope';
import { LAST_READ_KEY, loadLastRead, readLastRead } from './last-read-tips';
import { MemberCache } from './member-cache';
import type { SignedIn } from './sign-in';

export interface CategoryFactoryDeps {
  http: Http;
  store: LocalStore;
  device: Device;
  settings: Settings;
  log: Log;
  /** Whose feed the cache may keep. */
  signIns: SignedIn;
}

/** A feed's categories, with their lookup built once, so a screen may look up every row. */
interface Feed {
  list: Category[] | undefined;
  find: (id: CategoryId) => Category | undefined;
}

function feedOf(list: Category[] | undefined): Feed {
  return { list, find: indexCategories(list) };
}

/** A category's latest tips for the member on this device, in the members API's form. */
function latestTips({ settings, device }: CategoryFactoryDeps, memberId: string, id: CategoryId) {
  return latestTipsAddress(settings.site_url_v3, memberId, device.uuid(), id);
}

/** The member's subscribed categories with their tips, and the last tip read in each. */
export class CategoryFactory {
  /** The categories belong to the member whose feed they came in. */
  private readonly feed: MemberCache<Feed>;
  private readonly tipList: Record<string, unknown>;
  /** A latest-tips call sent before the load that asks for it: the next call takes it, if the same. */
  private ahead: { url: string; reply: Promise<unknown> } | undefined;

  private readonly deps: CategoryFactoryDeps;

  constructor(deps: CategoryFactoryDeps) {
    this.deps = deps;
    this.feed = new MemberCache(() => feedOf([]), deps.signIns);
    this.tipList = loadLastRead(deps.store);
  }

  getCategoriesAndTips(memberId: string | undefined): Promise<unknown> {
    if (!holdsValue(memberId)) return this.refuse('getCategoriesAndTips');
    const url = feedAddress(this.deps.settings.site_url_v3, memberId, this.deps.device.uuid());
    const fill = this.feed.filler(memberId);
    return this.deps.http.get(url, feedOptions()).then((body) => {
      this.takeFeed(fill, body);
      return body;
    }, this.logFailure('getCategoriesAndTips'));
  }

  getLatestTips(memberId: string | undefined, categoryId: CategoryId): Promise<unknown> {
    if (!holdsValue(memberId)) return this.refuse('getLatestTips');
    const url = latestTips(this.deps, memberId, categoryId);
    const ahead = this.ahead;
    this.ahead = undefined;
    const reply = ahead?.url === url ? ahead.reply : this.deps.http.get(url);
    return reply.catch(this.logFailure('getLatestTips'));
  }

  /**
   * Sends the latest-tips call of a cached category now, as `getLatestTips` would, for the load
   * of its slides (which asks for it when the category is cached) about to start: the slides then
   * wait for their screen and the network side by side. The next latest-tips call, when it is the
   * same, takes this reply instead of sending again; the step it returns drops it before then.
   */
  sendLatestTipsAhead(
    memberId: string | undefined,
    categoryId: CategoryId,
  ): (() => void) | undefined {
    if (!holdsValue(memberId) || !this.getSingleCategory(categoryId)) return undefined;
    const url = latestTips(this.deps, memberId, categoryId);
    const ahead = { url, reply: this.deps.http.get(url) };
    // Its failure is told by the call that takes it, and by nobody when none does.
    ahead.reply.catch(() => undefined);
    this.ahead = ahead;
    return () => {
      if (this.ahead === ahead) this.ahead = undefined;
    };
  }

  /** The cache itself: screens change its categories in place. */
  getCategoryList(): Category[] | undefined {
    return this.feed.read().list;
  }

  getSingleCategory(id: CategoryId): Category | undefined {
    return this.feed.read().find(id);
  }

  setTips(categoryId: CategoryId, tipID: unknown): void {
    this.tipList[String(categoryId)] = tipID;
    this.deps.store.write(LAST_READ_KEY, JSON.stringify(this.tipList));
  }

  /** A fresh copy each call, so a screen's changes reach neither the store nor this map. */
  getTipList(): Record<string, unknown> | undefined {
    return readLastRead(this.deps.store);
  }

  private takeFeed(fill: (feed: Feed) => void, body: unknown): void {
    const envelope = readEnvelope(body);
    if (!isSuccessful(envelope)) {
      this.deps.log.log(`getCategoriesAndTips failed: ${messageText(envelope)}`);
      return;
    }
    const { data } = envelope;
    if (data === undefined || data === null) {
      fill(feedOf(undefined));
    } else if (Array.isArray(data)) {
      fill(feedOf(mapFeed(data)));
    } else {
      // A feed that is not a list cannot be read; the member keeps the categories already shown.
      this.deps.log.log(`getCategoriesAndTips gave no list: ${jsonText(data)}`);
    }
  }

  /** A signed-out store holds "null" or nothing: there is nobody to ask the server about. */
  private refuse(operation: string): Promise<never> {
    this.deps.log.log(`${operation} not sent: no member signed in`);
    return Promise.reject(new Error('no member signed in'));
  }

  private logFailure(operation: string): (error: unknown) => never {
    return (error) => {
      this.deps.log.log(`${operation} request failed: ${String(error)}`);
      throw error;
    };
  }
}
