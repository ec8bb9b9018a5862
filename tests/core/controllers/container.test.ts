/*
 * Checks how the container stores instances by type and tag and drives the life of the controllers
 * among them. Putting a controller in starts it, and removing or replacing it closes it; lazy
 * entries wait for their first lookup, and permanent ones stay until removal is forced. The tests
 * read these effects from the event list that a small controller keeps, so the order of the hooks
 * is checked as well as their number.
 */
import { describe, expect, it } from 'vitest';
import { Container, ServiceToken } from '../../../app/core/container/container';
import { BaseController } from '../../../app/core/controllers/base-controller';
import { StateError } from '../../../app/core/errors/state-error';

/**
 * Records its hooks in the order they run. The tag is read inside onInit, so 'init:home' proves
 * that the container sets the tag before it starts the controller; '-' means no tag.
 */
class LifecycleController extends BaseController {
  readonly events: string[] = [];

  protected override onInit(): void {
    this.events.push(`init:${this.tag ?? '-'}`);
  }

  protected override onReady(): void {
    this.events.push('ready');
  }

  protected override onClose(): void {
    this.events.push('close');
  }
}

class Service {}

describe('the container', () => {
  it('finds instances by type and tag, apart from each other', () => {
    const container = new Container();
    const plain = container.put(LifecycleController, new LifecycleController());
    const tagged = container.put(LifecycleController, new LifecycleController(), {
      tag: 'brand-1',
    });
    expect(container.find(LifecycleController)).toBe(plain);
    expect(container.find(LifecycleController, 'brand-1')).toBe(tagged);
    expect(container.isRegistered(LifecycleController, 'brand-2')).toBe(false);
    expect(() => container.find(LifecycleController, 'brand-2')).toThrow(StateError);
    // A tagged controller uses its tag as the status scope, an untagged one uses itself, so two
    // untagged controllers don't share statuses.
    expect(tagged.statusScope).toBe('brand-1');
    expect(plain.statusScope).toBe(plain);
  });

  it('starts a controller when it is registered and closes it when it is removed or replaced', () => {
    const container = new Container();
    const first = container.put(LifecycleController, new LifecycleController(), { tag: 'home' });
    first.ready();
    // The repeated call must add nothing: the list below holds a single 'ready'.
    first.ready();
    // The same type and tag replace the first entry, and this is what closes the first controller.
    const second = container.put(LifecycleController, new LifecycleController(), { tag: 'home' });
    expect(first.events).toEqual(['init:home', 'ready', 'close']);
    expect(container.delete(LifecycleController, { tag: 'home' })).toBe(true);
    // The second controller was never made ready, and it is still closed on removal.
    expect(second.events).toEqual(['init:home', 'close']);
    expect(container.isRegistered(LifecycleController, 'home')).toBe(false);
  });

  it('builds a lazy entry on its first lookup only', () => {
    const container = new Container();
    let built = 0;
    container.lazyPut(LifecycleController, () => {
      built += 1;
      return new LifecycleController();
    });
    expect(built).toBe(0);
    // The entry counts as registered although no instance exists yet.
    expect(container.isRegistered(LifecycleController)).toBe(true);
    const found = container.find(LifecycleController);
    expect(container.find(LifecycleController)).toBe(found);
    expect(built).toBe(1);
    // A lazily built controller is started just like one that was put in directly.
    expect(found.events).toEqual(['init:-']);
  });

  it('keeps permanent entries unless forced, also when everything else goes', () => {
    const container = new Container();
    // A token is the key for a value that has no class of its own, such as this plain object.
    const token = new ServiceToken<{ name: string }>('Named');
    container.put(Service, new Service(), { permanent: true });
    container.put(token, { name: 'x' });
    const controller = container.put(LifecycleController, new LifecycleController());
    // An unforced delete returns false for a permanent entry and leaves it registered, as the
    // check after deleteAll confirms.
    expect(container.delete(Service)).toBe(false);
    container.deleteAll();
    expect(container.isRegistered(Service)).toBe(true);
    expect(container.isRegistered(token)).toBe(false);
    expect(controller.events).toEqual(['init:-', 'close']);
    container.deleteAll({ includePermanent: true });
    expect(container.isRegistered(Service)).toBe(false);
  });
});
