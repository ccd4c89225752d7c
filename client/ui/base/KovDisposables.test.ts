// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovDisposables } from './KovDisposables.ts';

describe('KovDisposables', () => {
  // Puts back the console.error that one test silences, so the tests after it log as usual.
  afterEach(() => vi.restoreAllMocks());

  it('runs every release once, newest first', () => {
    const registry = new KovDisposables();
    const order: string[] = [];
    registry.add(() => order.push('listener'));
    registry.add(() => order.push('timer'));
    registry.add(() => order.push('mask'));
    registry.dispose();
    // The first dispose() swapped the entries for an empty array, so this second call finds
    // nothing to run and the order keeps three names.
    registry.dispose();
    expect(order).toEqual(['mask', 'timer', 'listener']);
  });

  it('runs a release added after disposal at once', () => {
    const registry = new KovDisposables();
    // Even with no entries, dispose() sets the flag that makes the later add() run its action
    // instead of storing it.
    registry.dispose();
    const late = vi.fn();
    registry.add(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('keeps going when one release throws, and logs it', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new KovDisposables();
    const after = vi.fn();
    // Added first, so it runs last: the throwing release goes before it, and only a caught error
    // lets this one be reached.
    registry.add(after);
    registry.add(() => {
      throw new Error('broken');
    });
    registry.dispose();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledWith('KovDisposables.dispose');
  });

  it('disposes the registries of an element and of everything inside it, not outside', () => {
    const root = document.createElement('div');
    const inner = document.createElement('span');
    const outside = document.createElement('p');
    root.append(inner);
    const calls: string[] = [];
    KovDisposables.of(root).add(() => calls.push('root'));
    KovDisposables.of(inner).add(() => calls.push('inner'));
    KovDisposables.of(outside).add(() => calls.push('outside'));
    expect(KovDisposables.of(inner)).toBe(KovDisposables.of(inner));
    KovDisposables.disposeTree(root);
    // The root's registry goes first, then its descendants in document order; the paragraph was
    // never appended to the root, so its entry stays unrun.
    expect(calls).toEqual(['root', 'inner']);
  });
});
