/*
 * Drives ScrollPosition by hand against stub list elements. The tests set scrollTop themselves and
 * then call scrolled(), since the class reads an element's offset only when told to. They cover
 * the offset kept between two elements, the limit of scrolling, the order of binding and
 * unbinding, and the calls to listeners. Each test makes its own ScrollPosition, so no offset
 * carries over.
 */
import { ScrollPosition } from './scroll_position';

/** A list element with a given extent (this document has no layout of its own). */
function list(scrollHeight: number, clientHeight: number): HTMLElement {
  const element = document.createElement('div');
  // An own property hides the read-only getter of the prototype, which a plain assignment could
  // not change.
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  return element;
}

describe('ScrollPosition', () => {
  test('keeps the offset while no list is bound and restores it on the next one', () => {
    const scroll = new ScrollPosition();
    const first = list(5_000, 600);
    scroll.attach(first);
    first.scrollTop = 1_200;
    scroll.scrolled();
    scroll.detach(first);

    expect(scroll.attached).toBe(false);
    expect(scroll.current).toBe(1_200);
    expect(scroll.maxOffset).toBe(0);

    const second = list(5_000, 600);
    scroll.attach(second);
    expect(second.scrollTop).toBe(1_200);
    expect(scroll.current).toBe(1_200);
    expect(scroll.maxOffset).toBe(4_400);
  });

  test('a list shorter than its viewport cannot scroll', () => {
    const scroll = new ScrollPosition();
    scroll.attach(list(300, 600));
    // 300 - 600 gives -300, which is raised to 0.
    expect(scroll.maxOffset).toBe(0);
  });

  test('an old list going away after a new one was bound leaves the new one bound', () => {
    const scroll = new ScrollPosition();
    const old = list(5_000, 600);
    const fresh = list(5_000, 600);
    scroll.attach(old);
    scroll.attach(fresh);
    // detach() compares the element with the bound one, so this late call changes nothing.
    scroll.detach(old);
    expect(scroll.attached).toBe(true);
    scroll.jumpTo(0);
    expect(fresh.scrollTop).toBe(0);
  });

  test('tells its listeners of binding, scrolls and jumps until they are removed', () => {
    const scroll = new ScrollPosition();
    const listener = vi.fn();
    const remove = scroll.addListener(listener);
    const element = list(5_000, 600);
    scroll.attach(element);
    element.scrollTop = 300;
    scroll.scrolled();
    scroll.jumpTo(0);
    // One call each for attach, scrolled and jumpTo; setting scrollTop adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(element.scrollTop).toBe(0);
    expect(scroll.offset).toBe(0);

    remove();
    scroll.changed();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
