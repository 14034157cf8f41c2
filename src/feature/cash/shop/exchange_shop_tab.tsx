/*
 * Hosts the mall index in a tab and shares one shop controller through the registry. Returning
 * from a page above reloads the controller's goods and remounts the index.
 */
import { useEffect, useState } from 'react';
import { w } from '@/core/utils/screen_utils';
import { useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ExchangeShopController } from './exchange_shop_controller';
import { ExchangeShopIndex } from './exchange_shop_index';
import styles from './shop.module.css';

/** The "置换商城" tab: a fresh mall index each time the member comes back to the page. */
export function ExchangeShopTab() {
  const [controller] = useState(() => registry.tryFind(ExchangeShopController) ?? new ExchangeShopController());
  const [visit, setVisit] = useState(0);

  useEffect(() => {
    // An instance that is already registered belongs to whoever put it there, so this tab neither
    // starts nor closes it.
    if (registry.tryFind(ExchangeShopController) !== undefined) return;
    registry.put(ExchangeShopController, controller);
    controller.onInit();
    return () => {
      controller.onClose();
      if (registry.tryFind(ExchangeShopController) === controller) registry.delete(ExchangeShopController);
    };
  }, [controller]);

  useRouteAware({
    didPopNext: () => {
      // The list is undefined until the categories have answered, so there is nothing to reload
      // before that.
      if (controller.shopList === undefined) return;
      void controller.loadData();
      setVisit((n) => n + 1);
    },
  });

  return (
    <div className={styles.fill} style={{ paddingTop: w(8) }}>
      <ExchangeShopIndex key={visit} />
    </div>
  );
}
