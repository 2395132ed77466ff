// Screen: a category's tip slides (`menu.tips-detail`, /menu/tips/:categoryId).
// Its logic: controllers/TipsListController.ts.
import { useEffect, useState } from 'preact/hooks';
import type { TipsListController } from '../controllers/TipsListController';
import type { Tip } from '../factories/category';
import { decode_html, to_trusted, type TrustedMarkup as TrustedMarkupText } from '../filters';
import { formatMediumDateTime } from '../filters/dates';
import { NavBar } from '../toolkit/NavBar';
import type { ViewProps } from '../toolkit/screen';
import { SlideDeck } from '../toolkit/SlideDeck';
import { TrustedMarkup } from '../toolkit/TrustedMarkup';
import { RefreshIcon } from './icons';
import './tip-list.css';

const SWIPE_HINT = `${import.meta.env.BASE_URL}img/swipe_left_large.svg`;

/** The tips of one category as slides, newest first, under the screen's own bar. */
export default function TipList({ controller }: ViewProps<TipsListController>) {
  const category = controller.category.value;
  const revision = controller.revision.value;
  const title = decode_html(category?.product);
  const open = (address: string) => controller.openLink(address);
  const slides = (category?.tips ?? []).map((tip, index) => (
    <TipSlide tip={tip} onOpen={open} later={index > 0} />
  ));

  return (
    <div class="tip-list">
      <NavBar
        name="nav-bar-tips"
        title={title}
        onBack={() => controller.goBack()}
        end={
          <button
            type="button"
            class="icon-button"
            aria-label="Refresh tips"
            onClick={() => controller.refreshTips()}
          >
            <RefreshIcon />
          </button>
        }
      />
      <SlideDeck
        class="tip-list-deck"
        label={title === '' ? 'Tips' : `${title} tips`}
        slides={slides}
        revision={revision}
        firstSlideSignal={controller.slideToFirst.value}
      />
    </div>
  );
}

/** How many tips' markup stays kept: more than a load of a category's latest tips. */
const MARKUP_KEPT = 60;
/** Each tip's markup by its content: a load empties the slides, and the next mostly brings the same. */
const markups = new Map<unknown, TrustedMarkupText>();

const EMPTY_MARKUP = to_trusted('');

function markupOf(content: unknown): TrustedMarkupText {
  const kept = markups.get(content);
  if (kept) return kept;
  const markup = to_trusted(decode_html(content));
  markups.set(content, markup);
  // The oldest first: a Map keeps the order its keys came in.
  if (markups.size > MARKUP_KEPT) markups.delete(markups.keys().next().value);
  return markup;
}

/**
 * A tip's slide. One out of view (`later`) whose markup is not kept yet gets it a frame after its
 * first: a load's first frame sanitizes the newest tip's alone.
 */
function TipSlide({
  tip,
  onOpen,
  later,
}: {
  tip: Tip;
  onOpen: (address: string) => void;
  later: boolean;
}) {
  const content = tip.post_content;
  const [due, setDue] = useState(() => !later || markups.has(content));
  useEffect(() => {
    if (due) return undefined;
    const frame = requestAnimationFrame(() => setDue(true));
    return () => cancelAnimationFrame(frame);
  }, [due]);
  const markup = due ? markupOf(content) : EMPTY_MARKUP;
  const modified = tip.post_modified;
  return (
    <article class="tip-slide">
      <p class="tip-swipe-hint">
        <img src={SWIPE_HINT} alt="" width={40} height={24} />
        <span>Swipe Left For Past Tips</span>
      </p>
      <h2 class="tip-title">{decode_html(tip.post_title)}</h2>
      <TrustedMarkup class="tip-content" markup={markup} onOpen={onOpen} />
      {modified === undefined || modified === null ? null : (
        <p class="tip-date">{formatMediumDateTime(modified)}</p>
      )}
    </article>
  );
}
