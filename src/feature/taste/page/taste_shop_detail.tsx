/*
 * Shows one goods of the taste mall and starts its purchase. TasteShopDetail settles which
 * controller to use, asks it for the goods by id and tells it when the page leaves that id; Detail
 * draws what the controller holds. A tap on the buy box opens the quantity dialog, whose promise
 * resolves with a text that readQuantity accepted. That text then goes to the controller with the
 * goods id and the page's route.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showDialog, type DialogScope } from '@/core/widget/show_dialog';
import { Navigation, useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { GoodsBottomBar } from '@/widget/goods_bottom_bar';
import { FloatingBackButton, GoodsDetailBlock, GoodsNameStock } from '@/widget/goods_detail_block';
import { Carousel } from '@/widget/carousel';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { TasteShopController } from '../controller/taste_shop_controller';
import { lessQuantity, moreQuantity, readQuantity } from '../taste_quantity';
import styles from '../taste.module.css';

/** "是否立即购买" with the quantity, starting at "1"; resolves with the quantity as typed, or nothing. */
function QuantityDialog({ scope }: { scope: DialogScope<string> }) {
  const [text, setText] = useState('1');
  const confirm = () => {
    const quantity = readQuantity(text);
    // A refused text only toasts its reason, and the dialog stays open with the input as typed.
    // "0" is refused, while "03" passes and is handed on as "03", because the text is never turned
    // into a number here.
    if ('error' in quantity) {
      ToastUtils.showToast(quantity.error);
      return;
    }
    scope.close(quantity.num);
  };
  return (
    <div data-testid="quantity-dialog">
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>是否立即购买</div>
        <div className={styles.stepper}>
          <button type="button" className={styles.step} aria-label="减少" onClick={() => setText(lessQuantity(text))}>
            -
          </button>
          <input
            className={styles.quantity}
            aria-label="数量"
            inputMode="numeric"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="button" className={styles.step} aria-label="增加" onClick={() => setText(moreQuantity(text))}>
            +
          </button>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => scope.close()}>
          取消
        </button>
        <button type="button" className={styles.action} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * The promise gives undefined when the dialog closes without a value, as 取消 does, so a caller must
 * take undefined as no purchase.
 */
function confirmHuan(): Promise<string | undefined> {
  return showDialog<string>((scope) => <QuantityDialog scope={scope} />, {
    bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 320, padding: 0 },
  });
}

const Detail = observer(function Detail({ c, id }: { c: TasteShopController; id: string }) {
  const route = useRoute();
  const product = c.shoDetailData;
  // Having no data is the one sign that the goods have not arrived; it dims the button, blocks
  // buying and lets a load error take over the body.
  const loaded = product !== undefined;
  const text = (key: string, fallback = '') => MapUtils.stringValue(product, key, fallback);
  const pictures = MapUtils.listValue(product, 'pic_arr').map((url) => String(url));

  const buy = async () => {
    // aria-disabled on the button does not stop a tap, so an early one has to be turned away here.
    if (!loaded) return;
    const num = await confirmHuan();
    if (num === undefined) return;
    // The id is read from the controller again after the dialog closes, not from the product this
    // render captured. The quantity goes on as text.
    await c.buyShopGoods({ id: MapUtils.stringValue(c.shoDetailData, 'id', '0'), num }, route);
  };

  // Until the goods arrive the page shows its labels with empty values; only a failed first
  // load replaces them, with its retry.
  let body;
  if (!loaded && c.detailError !== undefined) {
    body = <LoadFailureView text={c.detailError} onRetry={() => void c.getShopDetail(id)} />;
  } else {
    body = (
      <>
        {pictures.length > 0 && (
          <div className={styles.media} data-testid="taste-media">
            <Carousel
              pages={pictures.map((url, index) => (
                <CoreImage key={index} url={url} fit="cover" width={Infinity} height={Infinity} />
              ))}
              style={{ height: '100%' }}
            />
          </div>
        )}
        <div className={styles.priceRow}>
          <span className={styles.price} data-testid="taste-price">
            价格：￥{text('price')}
          </span>
          <span className={styles.badge}>只支持新人购买</span>
        </div>
        <GoodsNameStock className={styles.nameRow} title={text('title')} stock={text('kucun')} />
        <div className={styles.band} />
        <GoodsDetailBlock className={styles.detailBody} title="详情" html={text('content')} />
      </>
    );
  }

  return (
    <JScaffoldPage
      body={
        <div className={styles.scroll}>
          <FloatingBackButton />
          {body}
        </div>
      }
      bottom={
        <GoodsBottomBar>
          <ShakeGestureDetector onTap={buy} className={styles.buyBox}>
            <button type="button" className={styles.buy} aria-disabled={!loaded} data-testid="buy-button">
              立即购买
            </button>
          </ShakeGestureDetector>
        </GoodsBottomBar>
      }
    />
  );
});

/** One goods of the taste mall, on the goods list's controller. */
export const TasteShopDetail = Object.assign(
  function TasteShopDetail({ id }: { id: string }) {
    // The goods list's registered controller is shared when there is one; otherwise the page makes
    // its own, with an empty class id, and does not register it. The initializer runs once, so the
    // page keeps its choice even if the registry changes later.
    const [c] = useState(() => registry.tryFind(TasteShopController) ?? new TasteShopController(''));
    // A changed id first runs the cleanup with the old id and then loads the new one, so the
    // controller hears which goods was left before the next request starts.
    useEffect(() => {
      void c.getShopDetail(id);
      return () => c.leaveDetail(id);
    }, [c, id]);
    return <Detail c={c} id={id} />;
  },
  {
    /** Opens the goods `id` over the goods list. */
    start(id: string): void {
      // The component is made once per opening and closes over the id, so its identity stays the
      // same while the page is open and React does not remount it.
      const Page = () => <TasteShopDetail id={id} />;
      void Navigation.push(Page, { name: '/TasteShopDetail', transition: 'slide' });
    },
  },
);
