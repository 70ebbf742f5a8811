import type { PullToRefreshController } from '../../ports';

const TRIGGER = 64;
const MAX = 96;

/** The round spinner that follows a pull from the top and spins until the reload ends. */
export class PullIndicator {
  private readonly element: HTMLDivElement;
  private distance = 0;
  private refreshing = false;

  constructor(
    container: HTMLElement,
    private readonly controller: PullToRefreshController,
  ) {
    const el = document.createElement('div');
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', 'Refreshing');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:absolute;left:50%;top:-44px;width:40px;height:40px;margin-left:-20px;' +
      'border-radius:50%;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.3);z-index:1;' +
      'display:flex;align-items:center;justify-content:center;pointer-events:none;' +
      'transition:transform .2s ease-out;visibility:hidden';
    el.innerHTML =
      '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">' +
      '<path fill="currentColor" d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"/></svg>';
    container.appendChild(el);
    this.element = el;
  }

  move(distance: number): void {
    if (this.refreshing) return;
    this.distance = Math.max(0, distance) / 2;
    this.place(Math.min(this.distance, MAX), this.distance * 4);
  }

  release(): void {
    if (this.refreshing) return;
    if (this.distance >= TRIGGER) {
      this.refreshing = true;
      this.element.animate([{ rotate: '0deg' }, { rotate: '360deg' }], {
        duration: 900,
        iterations: Infinity,
      });
      this.place(TRIGGER, 0);
      this.controller.onRefresh();
    } else {
      this.hide();
    }
    this.distance = 0;
  }

  end(): void {
    this.refreshing = false;
    for (const animation of this.element.getAnimations()) animation.cancel();
    this.hide();
  }

  dispose(): void {
    this.element.remove();
  }

  private place(offset: number, rotation: number): void {
    this.element.style.visibility = 'visible';
    this.element.style.transform = `translateY(${offset + 44}px) rotate(${rotation}deg)`;
  }

  private hide(): void {
    this.element.style.transform = '';
    this.element.style.visibility = 'hidden';
  }
}
