import { createRoot } from 'preact/compat/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logic } from './Logic';
import { useLogicState } from './react';

// On the runtime the app ships with (unit tests otherwise run on React, whose store hook does
// not wait for a frame after a synchronous commit).
vi.mock('react', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-dev-runtime'));

class Counter extends Logic<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    this.state.n += 1;
    this.update();
  }
}

function View({ counter }: { counter: Counter }) {
  useLogicState(counter);
  return <p>{counter.state.n}</p>;
}

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
afterEach(() => root.render(null));

/** Lets queued microtasks and the runtime's render queue run, but no timer or animation frame. */
const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a store read through the framework', () => {
  it('draws a change made right after the first commit without waiting for a frame', async () => {
    const counter = new Counter();
    root.render(<View counter={counter} />);
    // An answer that was already in, applied as the screen has just been built.
    counter.bump();
    await microtasks();
    await microtasks();
    expect(host.textContent).toBe('1');
  });

  it('follows later changes and stops when unmounted', async () => {
    const counter = new Counter();
    root.render(<View counter={counter} />);
    await microtasks();
    counter.bump();
    counter.bump();
    await microtasks();
    expect(host.textContent).toBe('2');
    root.render(null);
    await microtasks();
    counter.bump();
    await microtasks();
    expect(host.textContent).toBe('');
  });
});
