import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { BreadcrumbComponent } from './breadcrumb.component';

async function breadcrumbAt(services: FakeServices, current: number) {
  const breadcrumb = new BreadcrumbComponent();
  breadcrumb.current = current;
  breadcrumb.story = 'axel';
  return mount(breadcrumb, services);
}

const looks = (breadcrumb: BreadcrumbComponent) =>
  [...breadcrumb.shadowRoot!.querySelectorAll('button')].map((badge) =>
    badge.classList.contains('current') ? 'current' : badge.classList.contains('reached') ? 'reached' : 'plain',
  );

describe('BreadcrumbComponent', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('records a first visit as the furthest screen and marks the badges up to it', async () => {
    const breadcrumb = await breadcrumbAt(services, 3);
    expect(services.episodes.getStep('axel')).toBe(3);
    expect(looks(breadcrumb)).toEqual(['reached', 'reached', 'reached', 'current', ...Array<string>(8).fill('plain')]);
  });

  it('keeps the furthest screen when coming back, and ignores taps beyond it', async () => {
    services.episodes.setStep('axel', 6);
    const breadcrumb = await breadcrumbAt(services, 2);
    expect(services.episodes.getStep('axel')).toBe(6);
    expect(looks(breadcrumb).slice(0, 8)).toEqual([
      'reached',
      'reached',
      'current',
      'reached',
      'reached',
      'reached',
      'reached',
      'plain',
    ]);
    breadcrumb.goTo(7);
    breadcrumb.goTo(6);
    breadcrumb.goTo(2);
    expect(services.roots).toEqual(['AxelShakePage', 'AxelOrientationPage']);
  });

  it('names each badge for screen readers', async () => {
    const breadcrumb = await breadcrumbAt(services, 0);
    expect(breadcrumb.shadowRoot!.querySelectorAll('button')[11].getAttribute('aria-label')).toBe('Écran 11');
  });

  // A screen left at once must not leave a timer behind that reaches for the page.
  it("centres its screen's badge a moment after it is created, unless it is gone by then", async () => {
    vi.useFakeTimers();
    const strip = (breadcrumb: BreadcrumbComponent) => breadcrumb.shadowRoot!.querySelector<HTMLElement>('.scroll')!;
    const kept = await breadcrumbAt(services, 11);
    const gone = await breadcrumbAt(services, 11);
    for (const breadcrumb of [kept, gone]) Object.defineProperty(strip(breadcrumb), 'clientWidth', { value: 360 });
    gone.remove();
    vi.advanceTimersByTime(100);
    expect(strip(kept).scrollLeft).toBe(47 * 11 - 180);
    expect(strip(gone).scrollLeft).toBe(0);
  });
});
