/**
 * antd-mobile 5 renders its static layers (Toast, Dialog.show...) with the legacy
 * `ReactDOM.render`, which React 19 no longer has. Handing it a `createRoot`-based renderer keeps
 * those layers working; import this module before the first static call (the entry point imports
 * it first, and so do tests that show toasts).
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting synchronously from inside a commit (a toast closing itself) makes React warn;
    // one macrotask later the current render has finished.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
});
