// Screen: My Tips, the categories (`menu.tips`, /menu/categories).
// Its logic: controllers/TipsController.ts.
import { Component } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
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

/** Rows in the list's first frame: more than the tallest phone screen holds. */
const FIRST_ROWS = 50;
/** Rows added in each frame after it: few enough that no frame of a long list takes long. */
const ROWS_PER_FRAME = 200;

/** My Tips: the header with the site's pages, then the categories or a message. */
export default function LatestTips({ controller }: ViewProps<TipsController>) {
  // Read so that a new last-read map or a changed cache renders again.
  const tipList = controller.tipList.value;
  const categories = controller.categories.value ?? [];
  const signedIn = controller.hasCurrentUser();
  const noTips = controller.noSubscriptions();
  const revision = controller.revision.value;
  // No row shows its name's references raw: the list waits while the table a name needs loads.
  const named = useMemo(
    () => categories.every((category) => decodeName(category.product) !== undefined),
    [categories, revision],
  );
  const shown = useRowsShown(categories.length);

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
          {rowGroups(shown).map(([start, end]) => (
            <RowGroup
              key={start}
              categories={categories}
              start={start}
              end={end}
              controller={controller}
              tipList={tipList}
              revision={revision}
            />
          ))}
        </ul>
      ) : null}
      {signedIn && noTips ? <NoTipsMessage controller={controller} /> : null}
      {signedIn ? null : <NotLoggedInMessage controller={controller} />}
    </PullToRefresh>
  );
}

/**
 * How many rows to render: a screenful at once, the rest a group per frame after it, so that a
 * long list shows its first rows without waiting for the last. Every row is in the page a few
 * frames later, for the keyboard, the screen reader and the browser's find.
 */
function useRowsShown(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown < total) setShown(shown + ROWS_PER_FRAME);
  }, [shown, total]);
  return Math.min(shown, total);
}

/** The rows as groups of [start, end): the first screenful, then one group per later frame. */
function rowGroups(shown: number): [number, number][] {
  const groups: [number, number][] = [];
  for (let start = 0; start < shown;) {
    const end = Math.min(start === 0 ? FIRST_ROWS : start + ROWS_PER_FRAME, shown);
    groups.push([start, end]);
    start = end;
  }
  return groups;
}

interface RowGroupProps {
  categories: Category[];
  start: number;
  end: number;
  controller: TipsController;
  tipList: unknown;
  revision: number;
}

/** A run of rows that renders again only when its own part of the list may have changed. */
class RowGroup extends Component<RowGroupProps> {
  override shouldComponentUpdate(next: RowGroupProps): boolean {
    const now = this.props;
    return (Object.keys(next) as (keyof RowGroupProps)[]).some((key) => next[key] !== now[key]);
  }

  override render({ categories, start, end, controller }: RowGroupProps) {
    return categories.slice(start, end).map((category, offset) =>
      categoryRow({
        place: [start + offset + 1, categories.length],
        category,
        name: decodeName(category.product) ?? '',
        read: controller.readTip(category.productID),
        controller,
      }),
    );
  }
}

/** A row as plain elements, not a view of its own: a long list makes many at once. */
function categoryRow({
  place: [position, size],
  category,
  name,
  read,
  controller,
}: {
  /** Told to screen readers from the first frame on, while later rows are still to come. */
  place: [number, number];
  category: Category;
  name: string;
  read: boolean;
  controller: TipsController;
}) {
  return (
    <li
      key={position}
      class={position % 2 === 0 ? 'latest-tips-row latest-tips-row-even' : 'latest-tips-row'}
      aria-posinset={position}
      aria-setsize={size}
    >
      <a
        href={`#${controller.categoryAddress(category.productID)}`}
        onClick={(event) => {
          event.preventDefault();
          controller.openCategory(category.productID);
        }}
      >
        <span class="latest-tips-title">{name}</span>
        {/* Drawn by its style: a picture file would be a document of its own to load and parse. */}
        {read ? null : <span class="latest-tips-unread" role="img" aria-label="unread" />}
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
