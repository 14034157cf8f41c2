import { useEffect, useState } from 'react';
import { registry, type Ctor } from '@/platform/registry';

interface PageController {
  onInit?(): void;
  dispose?(): void;
}

/**
 * The controller of one visit of a page, found by its type while the page is open: registered
 * when the page opens (unless one is registered already), started, and removed with the page.
 */
export function usePageController<T extends PageController>(type: Ctor<T>, create: () => T): T {
  const [controller] = useState(() => registry.tryFind(type) ?? create());
  useEffect(() => {
    const mine = !registry.isRegistered(type);
    if (mine) {
      registry.put(type, controller);
      controller.onInit?.();
    }
    return () => {
      if (mine && registry.tryFind(type) === controller) {
        registry.delete(type);
        controller.dispose?.();
      }
    };
  }, [type, controller]);
  return controller;
}
