import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isOk } from '@/core/utils/answer';
import { loadChunk } from '@/core/utils/chunk_load';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { Navigation, useRoute, type PageRoute } from '@/platform/navigator';
import { mediaPermissions } from '@/platform/trtc';
import selectPic from '@/res/images/live/select_pic.svg';
import { LoadingUtils } from '@/utils/loading_utils';
import { ImagePickWidget } from '@/widget/image_pick_widget';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { useObjectUrl } from '@/widget/use_object_url';
import { LiveDataSource } from './live_data_source';
import styles from './live.module.css';

const WHOLE = /^[+-]?\d+$/;

/** The room id of a start answer, when it spells a whole number. */
export function startedRoomId(answer: Record<string, unknown>): number | undefined {
  const text = MapUtils.stringValue(answer, 'room_id').trim();
  return WHOLE.test(text) ? Number(text) : undefined;
}

/** The creation form: cover, name, and the start that uploads and opens the room. */
export class CreateLiveRoomState {
  name = '';
  cover: File | undefined = undefined;
  inFlight = false;
  /** The page's route, to replace it only while it is on top. */
  route: PageRoute | undefined;

  constructor() {
    makeObservable(this, { name: observable, cover: observableRef, setName: action, setCover: action });
  }

  setName(text: string): void {
    this.name = text;
  }

  setCover(file: File | undefined): void {
    this.cover = file;
  }

  async pickCover(): Promise<void> {
    const file = await showBottomSheet<File>(({ close }) => <ImagePickWidget onPicked={close} />, {
      bodyStyle: { background: '#FFFFFF', borderRadius: 10, paddingBottom: 'env(safe-area-inset-bottom)' },
    });
    this.setCover(file);
  }

  async startLive(): Promise<void> {
    if (this.inFlight) return;
    const cover = this.cover;
    if (!cover) {
      ToastUtils.showToast('请选择图片');
      return;
    }
    if (this.name.length === 0) {
      ToastUtils.showToast('输入直播间名称');
      return;
    }
    const permissions = mediaPermissions.service;
    if (!(await permissions.isGranted('camera'))) {
      ToastUtils.showToast('请授予相机权限');
      await permissions.request('camera');
      return;
    }
    if (!(await permissions.isGranted('microphone'))) {
      ToastUtils.showToast('请授予麦克风权限');
      await permissions.request('microphone');
      return;
    }
    if (this.inFlight) return;
    this.inFlight = true;
    LoadingUtils.show();
    const upload = await LiveDataSource.uploadCover(cover);
    if (!isOk(upload)) {
      ToastUtils.showToast('上传失败');
      this.inFlight = false;
      LoadingUtils.dismiss();
      return;
    }
    const answer = await LiveDataSource.start(this.name, MapUtils.stringValue(upload, 'path'));
    const roomId = isOk(answer) ? startedRoomId(answer) : undefined;
    // The room is live on the backend from here on: the anchor room takes this page's place, and
    // where it cannot be shown the room is ended again, so no show runs without a screen to end it.
    // The overlay stays up meanwhile, so a second tap cannot start a second room.
    const anchor = roomId === undefined ? undefined : await loadChunk(() => import('./live_anchor_page'));
    this.inFlight = false;
    LoadingUtils.dismiss();
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return;
    }
    if (roomId === undefined) {
      ToastUtils.showToast('直播间创建失败');
      return;
    }
    const route = this.route;
    if (anchor === undefined || !route || Navigation.current?.key !== route.key) {
      await endUnshownRoom();
      return;
    }
    void anchor.openLiveAnchorPage(roomId, { replace: true });
  }
}

async function endUnshownRoom(): Promise<void> {
  const stopped = await LiveDataSource.stop();
  if (isOk(stopped)) ToastUtils.showToast('直播间打开失败，已结束直播');
  else ToastUtils.showAnswer(stopped);
}

const CoverPreview = observer(function CoverPreview({ state }: { state: CreateLiveRoomState }) {
  const url = useObjectUrl(state.cover);
  return <img src={url ?? selectPic} alt="" className={styles.coverThumb} data-testid="cover" />;
});

function buildThumb(state: CreateLiveRoomState) {
  return (
    <button type="button" className={styles.thumbRow} onClick={() => void state.pickCover()}>
      <span>选择封面</span>
      <CoverPreview state={state} />
    </button>
  );
}

function buildEditRow({ title, hint, controller }: { title: string; hint: string; controller: CreateLiveRoomState }) {
  return (
    <label className={styles.editRow}>
      <span className={styles.editTitle}>{title}</span>
      <input className={styles.editInput} placeholder={hint} value={controller.name} onChange={(e) => controller.setName(e.target.value)} />
    </label>
  );
}

/** "创建房间": a cover and a name, then "开播". */
export const CreateLiveRoomPage = Object.assign(
  observer(function CreateLiveRoomPage() {
    const [state] = useState(() => new CreateLiveRoomState());
    state.route = useRoute();
    return (
      <JScaffoldPage
        appBar={<JAppBar title="创建房间" color="#000000" />}
        brightness="dark"
        body={
          <div className={styles.createForm}>
            {buildThumb(state)}
            {buildEditRow({ title: '直播间名称', hint: '请输入直播间名称', controller: state })}
            <div className={styles.createButton}>
              <JTextButton text="开播" onTap={() => void state.startLive()} />
            </div>
          </div>
        }
      />
    );
  }),
  {
    /** Pushes the page; resolves once it has left the stack, closed or replaced by the anchor room. */
    start: async (): Promise<void> => {
      await Navigation.push(CreateLiveRoomPage, { name: '/CreateLiveRoomPage', transition: 'slide' });
    },
  },
);
