import type { TipsController } from '../controllers/TipsController';
import type { Category } from '../factories/category';
import { decodeName } from '../filters/decode-names';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import type { ViewProps } from '../toolkit/screen';
import './latest-tips.css';

const LINKS = [
  ['Blog', 'blog'],
  ['Tips & Ratings', 'tips-ratings'],
  ['Bonuses', 'freebets'],
  ['Our results', 'our-results'],
] as const;

const UNREAD_MARKER = `${import.meta.env.BASE_URL}img/new-notification.svg`;

/** My Tips: the header with the site's pages, then the categories or a message. */
export default function LatestTips({ controller }: ViewProps<TipsController>) {
  // Read so that a new last-read map or a changed cache renders again.
  void controller.tipList.value;
  void controller.revision.value;
  const categories = controller.categories.value ?? [];
  const signedIn = controller.hasCurrentUser();
  const noTips = controller.noSubscriptions();
  // No row shows its name's references raw: the list waits while the table a name needs loads.
  const names = categories.map((category) => decodeName(category.product));
  const named = names.every((name) => name !== undefined);

  return (
    <PullToRefresh class="latest-tips" onRefresh={() => controller.doRefresh()}>
      <header class="latest-tips-header">
        <h1>My Tips</h1>
        <p>
          Access tips from the list below. You will also receive both email and push notifications
          for each and every tip that comes out.
        </p>
        <div class="latest-tips-links">
          {LINKS.map(([label, key]) => (
            <button
              key={key}
              type="button"
              class="button"
              onClick={() => controller.jumpToLink(key)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      {signedIn && !noTips && named ? (
        <ul class="latest-tips-list">
          {categories.map((category, index) => (
            <CategoryRow
              key={index}
              category={category}
              name={names[index] ?? ''}
              read={controller.readTip(category.productID)}
              controller={controller}
            />
          ))}
        </ul>
      ) : null}
      {signedIn && noTips ? <NoTipsMessage controller={controller} /> : null}
      {signedIn ? null : <NotLoggedInMessage controller={controller} />}
    </PullToRefresh>
  );
}

function CategoryRow({
  category,
  name,
  read,
  controller,
}: {
  category: Category;
  name: string;
  read: boolean;
  controller: TipsController;
}) {
  return (
    <li class="latest-tips-row">
      <a
        href={`#${controller.categoryAddress(category.productID)}`}
        onClick={(event) => {
          event.preventDefault();
          controller.openCategory(category.productID);
        }}
      >
        <span class="latest-tips-title">{name}</span>
        {read ? null : <img class="latest-tips-unread" src={UNREAD_MARKER} alt="unread" />}
      </a>
    </li>
  );
}

function NoTipsMessage({ controller }: { controller: TipsController }) {
  if (!controller.storeEnabled) {
    return <p class="latest-tips-message">There are currently no available tips.</p>;
  }
  return (
    <p class="latest-tips-message">
      {'You appear to not have any tips. Please '}
      <a
        class="text-link"
        href="#/menu/packages"
        onClick={(event) => {
          event.preventDefault();
          controller.openPackages();
        }}
      >
        purchase a subscription
      </a>
    </p>
  );
}

function NotLoggedInMessage({ controller }: { controller: TipsController }) {
  return (
    <p class="latest-tips-message">
      {'You are currently not logged in. Please '}
      <a
        class="text-link"
        href="#/login"
        onClick={(event) => {
          event.preventDefault();
          controller.openLogin();
        }}
      >
        log in
      </a>
      {controller.storeEnabled ? ' to see your subscriptions.' : ' to see tips.'}
    </p>
  );
}
