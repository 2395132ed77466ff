import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import Swiper from 'swiper';
import { A11y, Keyboard } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';

interface Props {
  slides: ComponentChildren[];
  /** Change it when the slides have changed, so the deck measures them again. */
  revision: number;
  /** Change it to move the deck to its first slide. */
  firstSlideSignal: number;
  /** Names the deck for assistive technology. */
  label?: string;
  class?: string;
}

const slideLabel = (index: number, count: number) => `${index + 1} of ${count}`;

/**
 * A horizontal deck of slides over Swiper; each slide scrolls up and down by itself. The caller
 * gives the deck its height (through `class`), which every slide fills.
 */
export function SlideDeck({ slides, revision, firstSlideSignal, label, class: className }: Props) {
  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);

  useEffect(() => {
    const deck = container.current;
    if (!deck) return;
    // The deck moves by transform alone. A focus going into another slide makes WebKit scroll the
    // deck to it after Swiper's focus handler has put the scroll back, leaving the slide that
    // Swiper turns to off by that scroll; so any scroll of the deck itself is undone.
    const unscroll = () => {
      if (deck.scrollLeft !== 0) deck.scrollLeft = 0;
    };
    deck.addEventListener('scroll', unscroll);
    const instance = new Swiper(deck, {
      modules: [Keyboard, A11y],
      // Page Up and Down stay with the slide, which scrolls by itself.
      keyboard: { enabled: true, onlyInViewport: true, pageUpDown: false },
      a11y: {
        containerRoleDescriptionMessage: 'carousel',
        itemRoleDescriptionMessage: 'slide',
        slideRole: 'group',
        slideLabelMessage: '{{index}} of {{slidesLength}}',
      },
    });
    swiper.current = instance;
    return () => {
      swiper.current = null;
      instance.destroy(true, false);
      deck.removeEventListener('scroll', unscroll);
    };
  }, []);

  useEffect(() => {
    swiper.current?.update();
  }, [revision, slides.length]);

  useEffect(() => {
    swiper.current?.slideTo(0, 0);
  }, [firstSlideSignal]);

  const count = slides.length;
  return (
    <div
      ref={container}
      class={className ? `swiper slide-deck ${className}` : 'swiper slide-deck'}
      aria-roledescription="carousel"
      aria-label={label}
      style={{ width: '100%' }}
    >
      <div class="swiper-wrapper">
        {slides.map((slide, index) => (
          <div
            key={index}
            class="swiper-slide"
            role="group"
            aria-roledescription="slide"
            aria-label={slideLabel(index, count)}
            style={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
