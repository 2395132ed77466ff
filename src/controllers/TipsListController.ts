// Screen: a category's tip slides (`menu.tips-detail`, /menu/tips/:categoryId).
// Its view: templates/tip-list.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import type { Category, Tip } from '../factories/category';
import { mapLatestTip } from '../factories/latest-tip';
import { dataList, isRecord, messageText, readEnvelope } from '../factories/envelope';
import { isSuccessful } from '../factories/member-requests';
import type { ScreenContext } from '../toolkit/screen';
import { forMember, hideAndAlert } from './screen-steps';

export type TipsListDeps = Pick<
  AppServices,
  'authorization' | 'categoryFactory' | 'settings' | 'platform' | 'log'
>;

/** The tips of one category as a deck of slides, newest first. */
export class TipsListController {
  /** The category id as written in the address. */
  readonly categoryId: string;
  /** The cached category itself; its `tips` are what the deck shows. */
  readonly category = signal<Category | undefined>(undefined);
  readonly categories = signal<Category[] | undefined>(undefined);
  /** Bumped when the deck's slides have changed in place. */
  readonly revision = signal(0);
  /** Bumped when the deck must go back to its first slide. */
  readonly slideToFirst = signal(0);

  private readonly context: ScreenContext;
  private readonly deps: TipsListDeps;

  constructor(context: ScreenContext, deps: TipsListDeps) {
    this.context = context;
    this.deps = deps;

    this.categoryId = context.params.categoryId ?? '';
    context.on('beforeEnter', () => deps.platform.shell.hideSplash());
    context.on('enter', () => this.enter());
  }

  goBack(): void {
    void this.context.navigator.goBackTo({ name: 'menu.tips' });
  }

  refreshTips(): void {
    this.loadTip();
  }

  /** Opens a link of a tip's markup outside the app. */
  openLink(address: string): void {
    this.deps.platform.browser.openSystem(address);
  }

  loadTip(): void {
    const { categoryFactory } = this.deps;
    this.context.overlay.show();
    this.slideToFirst.value += 1;
    const cached = categoryFactory.getSingleCategory(this.categoryId);
    this.category.value = cached;
    if (cached) this.loadLatest(cached);
    else this.loadFeed();
  }

  private enter(): void {
    this.deps.platform.shell.hideSplash();
    if (this.categoryId !== '') {
      this.loadTip();
      return;
    }
    this.context.overlay.hide();
    // A hand-over: the slides of no category are not kept in the history.
    void this.context.navigator.navigate('menu.tips', {}, { history: 'replace' });
  }

  private loadFeed(): void {
    const { authorization, categoryFactory } = this.deps;
    const connectFailed = forMember(authorization, this.connectFailed);
    categoryFactory.getCategoriesAndTips(authorization.getUserId()).then(
      forMember(authorization, () => {
        // The store has taken the reply, whatever its status; no alert either way.
        this.categories.value = categoryFactory.getCategoryList();
        if (this.categories.value) {
          const category = categoryFactory.getSingleCategory(this.categoryId);
          this.category.value = category;
          this.revision.value += 1;
          const newest = category?.tips?.[0];
          if (newest) categoryFactory.setTips(this.categoryId, newest.ID);
        }
        this.context.overlay.hide();
      }),
      connectFailed,
    );
  }

  private loadLatest(category: Category): void {
    const { authorization, categoryFactory, log } = this.deps;
    const { overlay, popups } = this.context;
    category.tips = [];
    this.revision.value += 1;
    const connectFailed = forMember(authorization, this.connectFailed);
    categoryFactory.getLatestTips(authorization.getUserId(), this.categoryId).then(
      forMember(authorization, (body: unknown) => {
        const envelope = readEnvelope(body);
        overlay.hide();
        if (!isSuccessful(envelope)) {
          const message = messageText(envelope);
          log.error(message);
          popups.alert('Tips issue', message);
          return;
        }
        // An entry that is not a record is no tip, so it gets no slide.
        const records = (dataList(envelope) ?? []).filter(isRecord);
        if (records.length === 0) return;
        const tips: Tip[] = Array.isArray(category.tips) ? category.tips : (category.tips = []);
        for (const record of records) tips.push(mapLatestTip(record));
        this.revision.value += 1;
        categoryFactory.setTips(this.categoryId, tips[0]?.ID);
      }),
      connectFailed,
    );
  }

  private readonly connectFailed = (): void =>
    hideAndAlert(this.context, 'Unable to connect', this.deps.settings.connectMessage);
}
