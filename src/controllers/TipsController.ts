// Screen: My Tips, the categories (`menu.tips`, /menu/categories).
// Its view: templates/latest-tips.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import type { LinkKey } from '../config/settings';
import type { Category } from '../factories/category';
import { loadTableFor } from '../filters/decode-names';
import { textForm } from '../filters/text';
import { SITE_BROWSER_OPTIONS } from '../platform/browser';
import { holdsValue } from '../platform/local-store';
import type { ScreenContext } from '../toolkit/screen';
import { forMember, hideAndAlert } from './screen-steps';

export type TipsDeps = Pick<
  AppServices,
  'authorization' | 'categoryFactory' | 'settings' | 'platform'
>;

// A background refresh shows nothing when it fails; the store has already logged the failure.
const quietly = (): void => undefined;

/** `Object.hasOwn`, which iOS 15.0's web view lacks. */
const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** My Tips: the subscribed categories, each marked until its newest tip has been opened. */
export class TipsController {
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly tipList = signal<Record<string, unknown> | undefined>({});
  readonly loadingTips = signal(true);
  /** Bumped whenever the list is taken from the cache, whose categories change in place. */
  readonly revision = signal(0);
  /** Read once, at creation. */
  readonly userId: string | undefined;
  readonly storeEnabled: boolean;

  private readonly context: ScreenContext;
  private readonly deps: TipsDeps;

  constructor(context: ScreenContext, deps: TipsDeps) {
    this.context = context;
    this.deps = deps;
    this.userId = deps.authorization.getUserId();
    this.storeEnabled = deps.settings.storeEnabled;
    this.showList(deps.categoryFactory.getCategoryList());
    context.on('enter', () => this.enter());
    context.onDispose(deps.platform.shell.onResume(() => this.resume()));
  }

  hasCurrentUser(): boolean {
    return holdsValue(this.userId);
  }

  noSubscriptions(): boolean {
    if (this.loadingTips.value) return false;
    const list = this.categories.value;
    return !list || list.length === 0;
  }

  /** Constant-time, so a view may test every row of a long list. */
  readTip(catId: unknown): boolean {
    if (typeof catId !== 'string' && typeof catId !== 'number') return false;
    const category = this.deps.categoryFactory.getSingleCategory(catId);
    if (!category) return false;
    if (!Array.isArray(category.tips)) category.tips = [];
    const tipList = this.tipList.value;
    if (!tipList) return false;
    const key = String(catId);
    const newest = category.tips[0];
    if (!hasOwn(tipList, key) || !newest) return false;
    const lastRead = idNumber(tipList[key]);
    const newestId = idNumber(newest.ID);
    return lastRead !== undefined && newestId !== undefined && lastRead >= newestId;
  }

  /** Ends when the reply has come back, whatever it was. */
  doRefresh(): Promise<void> {
    return this.refetch() ?? Promise.resolve();
  }

  jumpToLink(key: string): void {
    const { links, homeUrl } = this.deps.settings;
    const url = hasOwn(links, key) ? links[key as LinkKey] : homeUrl;
    this.deps.platform.browser.openSystem(url, { ...SITE_BROWSER_OPTIONS });
  }

  categoryAddress(productID: unknown): string {
    return this.context.navigator.addressOf('menu.tips-detail', {
      categoryId: textForm(productID),
    });
  }

  openCategory(productID: unknown): void {
    const { authorization, categoryFactory } = this.deps;
    const categoryId = textForm(productID);
    // The call the slides' load makes on entry leaves now, at the tap, and the load takes its
    // reply: the screen's change and the network overlap. Not taken by then, it is dropped.
    void this.context.navigator
      .navigate('menu.tips-detail', { categoryId })
      .finally(categoryFactory.sendLatestTipsAhead(authorization.getUserId(), categoryId));
  }

  openPackages(): void {
    void this.context.navigator.navigate('menu.packages');
  }

  openLogin(): void {
    void this.context.navigator.navigate('login');
  }

  private enter(): void {
    const { overlay } = this.context;
    const { authorization, categoryFactory, settings } = this.deps;
    overlay.show();
    this.tipList.value = categoryFactory.getTipList();
    const memberId = authorization.getUserId();
    // After a logout the store holds "null": nobody's feed to fetch.
    if (!holdsValue(memberId)) {
      overlay.hide();
      return;
    }
    categoryFactory.getCategoriesAndTips(memberId).then(
      forMember(authorization, () => {
        this.takeCategories();
        this.loadingTips.value = false;
        overlay.hide();
      }),
      forMember(authorization, () =>
        hideAndAlert(this.context, 'Unable to connect', settings.connectMessage),
      ),
    );
  }

  private resume(): void {
    void this.refetch();
  }

  /** The quiet fetch of resume and pull; nothing when no member was read at creation. */
  private refetch(): Promise<void> | undefined {
    const { authorization, categoryFactory } = this.deps;
    this.tipList.value = categoryFactory.getTipList();
    if (this.userId === undefined || this.userId === '') return undefined;
    return categoryFactory.getCategoriesAndTips(authorization.getUserId()).then(
      forMember(authorization, () => this.takeCategories()),
      quietly,
    );
  }

  private takeCategories(): void {
    this.showList(this.deps.categoryFactory.getCategoryList());
    this.revision.value += 1;
  }

  private showList(list: Category[] | undefined): void {
    this.categories.value = list;
    // A name that needs the table of named references waits for it, then the list renders again.
    const table = loadTableFor(list?.map((category) => category.product) ?? []);
    void table?.then(() => {
      this.revision.value += 1;
    });
  }
}

/** Only a number or a text is an id; anything else is never compared, so no reply can throw. */
function idNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : undefined;
}
