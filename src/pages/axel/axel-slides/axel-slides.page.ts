import type { EmblaCarouselType } from 'embla-carousel';
import { css, html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Check, ChevronLeft, ChevronRight } from 'lucide';

import { ChallengePage } from '../../../components/frame/challenge-page';
import { afterNextPaint } from '../../../platform/main-thread';
import { icon } from '../../../ui/icon';
import type { Services } from '../../../ui/services';
import { CompletedChange } from './completed-change';
import { bandStatus, gearsAssembled, gearStatus } from './slides-status';

/** The gear shown by each slide of each carousel, top carousel first. */
const BANDS = [
  [4, 1, 3, 2],
  [1, 4, 2, 3],
  [4, 3, 2, 1],
  [3, 4, 1, 2],
  [1, 2, 3, 4],
];
/** Each carousel shows its band of every picture at this vertical offset. */
const OFFSETS = [0, 25, 50, 75, 100];
/** Target k: the slide of each carousel that shows gear k (derived from BANDS). */
export const TARGETS = [1, 2, 3, 4].map((gear) => BANDS.map((gears) => gears.indexOf(gear)).join(''));

/**
 * Whether a band's resize is its screen going from view (hidden under the
 * next one): nothing to measure again then, where rebuilding all five
 * carousels held up the frame that draws the next screen.
 */
function goneFromView(entries: ResizeObserverEntry[]): boolean {
  return entries.every(({ contentRect }) => contentRect.width === 0 && contentRect.height === 0);
}

/** What `slideChanged()` reads of a carousel. */
export interface ActiveSlide {
  selectedScrollSnap(): number;
}

/** A wooden puzzle of four gear wheels cut into five bands. */
@customElement('axel-slides-page')
export class AxelSlidesPage extends ChallengePage {
  static override styles = [
    ChallengePage.styles,
    css`
      .bands {
        margin: 0 0 16px;
      }
      .band {
        display: grid;
        grid-template-columns: 10% 80% 10%;
      }
      .viewport {
        overflow: hidden;
        aspect-ratio: 4;
      }
      /* A width in whole multiples of 4 px gives each band a whole-pixel height
         and each slide a whole-pixel step: at fractional sizes Firefox leaves a
         thin seam between the bands and a sliver of the next slide shows. */
      @supports (width: round(down, 100%, 4px)) {
        .viewport {
          justify-self: center;
          width: round(down, 100%, 4px);
        }
      }
      .band:first-child .viewport {
        border-radius: 8px 8px 0 0;
      }
      .band:last-child .viewport {
        border-radius: 0 0 8px 8px;
      }
      .track {
        display: flex;
        height: 100%;
        touch-action: pan-y pinch-zoom;
      }
      .slide {
        flex: 0 0 100%;
        min-width: 0;
        height: 100%;
        background-repeat: no-repeat;
        /* Cover: a 4:5 picture in a 4:1 slide fills it by its width. */
        background-size: 100% auto;
        user-select: none;
      }
      .parcours_1 {
        background-image: url(assets/axel/roue_1.png);
      }
      .parcours_2 {
        background-image: url(assets/axel/roue_2.png);
      }
      .parcours_3 {
        background-image: url(assets/axel/roue_3.png);
      }
      .parcours_4 {
        background-image: url(assets/axel/roue_4.png);
      }
      .offset-0 {
        background-position: left 0%;
      }
      .offset-25 {
        background-position: left 25%;
      }
      .offset-50 {
        background-position: left 50%;
      }
      .offset-75 {
        background-position: left 75%;
      }
      .offset-100 {
        background-position: left 100%;
      }
      .arrow {
        display: grid;
        place-items: center;
        padding: 0;
        border: 0;
        background: transparent;
        color: rgb(255 255 255 / 55%);
        cursor: pointer;
      }
      .arrow:active {
        color: #fff;
      }
    `,
  ];

  readonly pageTitle = 'Les roues crantées';
  /** Which gear pictures have been assembled at least once. */
  @state() pictures = [false, false, false, false];
  /** The five carousels, top first, read for their active slide. */
  slides: ActiveSlide[] = [];
  /** Settles once the carousels of the challenge area shown are built. */
  carouselsReady: Promise<void> = Promise.resolve();

  private carousels: EmblaCarouselType[] = [];
  private builds = 0;

  constructor(services: Services) {
    super(services, 'AxelSlidesPage');
    this.indices = ['Il y a 4 engrenages différents à assembler, il suffit de mémoriser les positions'];
    // Evaluated while the story is read, not in the tap that closes it.
    import('embla-carousel').catch((error: unknown) => console.warn('slides: carousel library not loaded', error));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.destroyCarousels();
  }

  // The carousels live as long as the challenge area: built when it appears, destroyed when it goes.
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (!changed.has('challengeMounted')) return;
    if (!this.challengeMounted) this.destroyCarousels();
    else this.carouselsReady = this.buildCarousels();
  }

  /** The five active slide indices, top carousel first. */
  slideCode(): string {
    return OFFSETS.map((_, i) => this.slides[i]?.selectedScrollSnap() ?? 0).join('');
  }

  slideChanged(): void {
    const k = TARGETS.indexOf(this.slideCode());
    if (k >= 0) {
      const again = this.pictures[k];
      this.pictures = this.pictures.map((lit, i) => lit || i === k);
      this.services.sound.playSound('press');
      this.say(gearStatus(k + 1, this.pictures.filter(Boolean).length, again));
    }
    if (this.pictures.every(Boolean)) {
      this.services.sound.playSound('success');
      this.enterFooter = true;
    }
  }

  private async buildCarousels(): Promise<void> {
    const build = ++this.builds;
    // Loaded on first use so it stays out of the first download.
    const { default: EmblaCarousel } = await import('embla-carousel');
    // Each carousel measures its band: once the area has painted, that is laid
    // out already rather than laid out inside the task that drew it. Until
    // then each band shows its first slide, as its carousel starts on it.
    await afterNextPaint();
    if (build !== this.builds || !this.challengeMounted || !this.isConnected) return;
    const viewports = [...this.renderRoot.querySelectorAll<HTMLElement>('.viewport')];
    this.carousels = [];
    this.slides = this.carousels;
    // The code on screen is checked at every settle of any strip: a strip that
    // settles where it last did may still complete a gear that another strip's
    // settle, read while this one was on its way, did not see.
    const change = new CompletedChange(this.slideCode());
    for (const [b, viewport] of viewports.entries()) {
      const embla = EmblaCarousel(viewport, { loop: true, watchResize: (_, entries) => !goneFromView(entries) });
      // What a sighted player sees in the band's window, said before what it completes.
      let shown = 0;
      embla.on('settle', () => {
        if (embla.selectedScrollSnap() !== shown) {
          shown = embla.selectedScrollSnap();
          this.say(bandStatus(b + 1, BANDS[b][shown]));
        }
        if (change.settledOn(this.slideCode())) this.slideChanged();
      });
      this.carousels.push(embla);
      // One carousel per task keeps a slow phone's main thread free between them.
      await new Promise((resolve) => setTimeout(resolve));
      if (build !== this.builds) return;
    }
  }

  private destroyCarousels(): void {
    this.builds += 1;
    for (const carousel of this.carousels) carousel.destroy();
    this.carousels = [];
    this.slides = [];
  }

  protected renderStory() {
    return html`
      <p>Tu ouvres l’armoire. Au milieu des pulls d’Axel, tu tombes sur une sorte de jouet en bois.</p>
      <p>
        En le retournant, tu comprends que c’est un puzzle&nbsp;: des roues crantées découpées en bandes, toutes
        mélangées.
      </p>
      <p>Hum… ça a l’air bien plus dur que prévu.</p>
      ${this.picture('assets/axel/slides.png', 'Un puzzle en bois fait de roues crantées', 70, 'right')}
    `;
  }

  protected renderChallenge() {
    const lit = this.pictures.filter(Boolean).length;
    return html`
      <div class="indicator" role="img" aria-label=${gearsAssembled(lit)}>
        ${this.pictures.map((on) => html`<span class=${on ? 'lit' : ''}>${icon(Check, 32)}</span>`)}
      </div>
      <div class="bands">
        ${BANDS.map(
          (gears, b) =>
            html`<div class="band">
              <button
                type="button"
                class="arrow"
                aria-label="Bande ${b + 1}&nbsp;: reculer"
                @click=${() => this.carousels[b]?.scrollPrev()}
              >
                ${icon(ChevronLeft, 22)}
              </button>
              <div class="viewport" role="region" aria-roledescription="carrousel" aria-label="Bande ${b + 1}">
                <div class="track">
                  ${gears.map(
                    (gear) =>
                      html`<div
                        class="slide parcours_${gear} offset-${OFFSETS[b]}"
                        role="group"
                        aria-roledescription="diapositive"
                        aria-label="Roue ${gear}"
                      ></div>`,
                  )}
                </div>
              </div>
              <button
                type="button"
                class="arrow"
                aria-label="Bande ${b + 1}&nbsp;: avancer"
                @click=${() => this.carousels[b]?.scrollNext()}
              >
                ${icon(ChevronRight, 22)}
              </button>
            </div>`,
        )}
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Clic, clac… les crans s’emboîtent.</p>
      <p>Les quatre roues sont assemblées&nbsp;!</p>
      <p>Soudain, une maraca tombe par terre.</p>
    `;
  }
}
