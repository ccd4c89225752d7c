// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovRolim } from './KovRolim.ts';
import { KovZumbo } from './KovZumbo.ts';

/**
 * Builds the carousel detached, so adding the slides does not set it up; that waits until a test
 * appends the element.
 */
function carousel(slides: number): KovRolim {
  const rolim = new KovRolim();
  for (let i = 0; i < slides; i++) rolim.addItem(new KovRolim.RolimItem(`m${i}.png`));
  return rolim;
}

afterEach(() => {
  // Disposal comes before the body is emptied, because afterwards the widgets could no longer be
  // reached from it.
  KovDisposables.disposeTree(document.body);
  document.body.replaceChildren();
});

describe('KovRolim', () => {
  it('is set up only once it is in the document', () => {
    const rolim = carousel(6);
    expect(rolim.isSetUp()).toBe(false);
    document.body.append(rolim.getElement());
    // No waiting is needed: the hook's `connectedCallback` runs synchronously within `append`.
    expect(rolim.isSetUp()).toBe(true);
    expect(rolim.getElement().classList).toContain('kov-box-big-rolim-slider');
    expect(rolim.getElement().querySelector('.swiper-button-next')).toBeNull();
  });

  // Looping starts at two views of three slides, so 5 and 6 are the values on either side of the
  // limit.
  it.each([
    [2, false],
    [5, false],
    [6, true],
    [9, true],
  ])('with %i slides loops: %s', (slides, loops) => {
    const rolim = carousel(slides);
    document.body.append(rolim.getElement());
    expect(rolim.isLooping()).toBe(loops);
    expect(rolim.getSlideCount()).toBe(slides);
  });

  it('is set up again when a slide comes after it was attached, and when it is attached again', () => {
    const rolim = carousel(5);
    document.body.append(rolim.getElement());
    // The sixth slide finds a live carousel, so `addSlide` sets it up anew and the loop choice is
    // made again: 6 >= 6.
    rolim.addItem(new KovRolim.RolimItem('m5.png'));
    expect(rolim.isLooping()).toBe(true);
    // Removal alone destroys nothing; attaching again fires the hook, and `setUp` replaces the old
    // instance while the six slides stay in the wrapper.
    rolim.getElement().remove();
    document.body.append(rolim.getElement());
    expect([rolim.isSetUp(), rolim.getSlideCount()]).toEqual([true, 6]);
  });
});

describe('gestures on the carousel and the zoom view', () => {
  it.each([
    ['carousel', () => carousel(3).getElement()],
    ['zoom view', () => new KovZumbo().getElement()],
  ])('a drag that starts on the %s does not reach the page', (_name, make) => {
    const element = make();
    document.body.append(element);
    const onPage = vi.fn();
    document.addEventListener('pointerdown', onPage);
    // The event has to bubble, or it would not reach the document in any case and the test would
    // prove nothing.
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Removed by hand, since emptying the body does not touch listeners on the document.
    document.removeEventListener('pointerdown', onPage);
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe('KovZumbo', () => {
  it('sets its zoom up once attached with a picture, at scale 1, and keeps it between 1 and 5', () => {
    const zoom = new KovZumbo();
    zoom.setUrl('photo.jpg');
    expect(zoom.isZoomReady()).toBe(false);
    document.body.append(zoom.getElement());
    expect([zoom.isZoomReady(), zoom.getScale()]).toEqual([true, 1]);
    // 9 is brought down to 5 and, below, 0.2 is raised to 1.
    zoom.zoom(9);
    expect(zoom.getScale()).toBe(5);
    zoom.zoom(0.2);
    expect(zoom.getScale()).toBe(1);
  });

  it('returns to scale 1 on a new picture and on reset', () => {
    const zoom = new KovZumbo();
    document.body.append(zoom.getElement());
    zoom.setUrl('a.jpg');
    zoom.zoom(3);
    zoom.setUrl('b.jpg');
    expect(zoom.getScale()).toBe(1);
    zoom.zoom(2);
    // `reset` affects the scale alone: the picture set last, b.jpg, stays.
    zoom.reset();
    expect([zoom.getScale(), zoom.getPicture().getAttribute('src')]).toEqual([1, 'b.jpg']);
  });

  it('has no zoom without a picture, and drops it when its page is removed', () => {
    const zoom = new KovZumbo();
    document.body.append(zoom.getElement());
    expect(zoom.isZoomReady()).toBe(false);
    zoom.setUrl('a.jpg');
    // The element is still in the document here, so it is the disposal, not a detachment, that
    // ends the zoom.
    KovDisposables.disposeTree(document.body);
    expect(zoom.isZoomReady()).toBe(false);
  });
});
