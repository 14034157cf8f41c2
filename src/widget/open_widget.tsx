import { chunkGlob } from '@/core/utils/chunk_load';
import { devLog } from '@/core/utils/dev_log';
import { useRef, useState, type ComponentType } from 'react';
import { Navigation } from '@/platform/navigator';
import openVideo from '@/res/video/open.mp4';

// The promoter page belongs to its feature; it is found when that feature is present.
const promoterPages = chunkGlob(import.meta.glob<{ ExtendClassPage: ComponentType }>('/src/feature/extend/extend_class_page.tsx'));

/** A page whose code did not arrive has said so: the member is back where the video was opened, and the next tap tries again. */
async function openPromoterPage(): Promise<void> {
  const load = Object.values(promoterPages)[0];
  const loaded = await load?.();
  if (loaded) void Navigation.push(loaded.ExtendClassPage, { name: '/ExtendClassPage', transition: 'fade' });
}

/** Plays the opening video once, then replaces itself with the promoter page. */
export function OpenWidget() {
  const [ready, setReady] = useState(false);
  // The player may report the end more than once; only the first hands over.
  const handedOver = useRef(false);

  const onEnded = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    Navigation.back();
    void openPromoterPage();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }} data-testid="open-widget">
      <video
        src={openVideo}
        autoPlay
        muted
        playsInline
        preload="auto"
        loop={false}
        controls={false}
        onLoadedData={() => {
          devLog('初始化');
          setReady(true);
        }}
        onError={(e) => devLog(`加载失败${String(e.currentTarget.error?.message ?? '')}`)}
        onEnded={onEnded}
        style={{ width: '100%', height: '100%', objectFit: 'cover', visibility: ready ? 'visible' : 'hidden' }}
      />
    </div>
  );
}
