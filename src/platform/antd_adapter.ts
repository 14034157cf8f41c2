// antd-mobile's imperative APIs (CascadePicker.prompt and the like) render through a function that
// React 19 no longer ships; hand them a createRoot-based one. The library's render helper is heavy
// and no first-screen view needs it, so it is installed before the first imperative call, by the
// caller awaiting `installAntdAdapter()`.
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

let installed: Promise<void> | undefined;

export function installAntdAdapter(): Promise<void> {
  // A failed fetch is forgotten: the caller says so, and its next call fetches again.
  installed ??= import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) => {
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
  });
  installed.catch(() => (installed = undefined));
  return installed;
}
