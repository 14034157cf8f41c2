// antd-mobile's imperative APIs (Toast, Dialog) render through a function that React 19 no longer
// ships; hand them a createRoot-based one. Called once at start-up.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

let installed = false;

export function installAntdAdapter(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Container;
    host._reactRoot ??= createRoot(host);
    const root = host._reactRoot;
    root.render(node);
    return async () => {
      // Let a pending render finish before unmounting.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host._reactRoot;
    };
  });
}
