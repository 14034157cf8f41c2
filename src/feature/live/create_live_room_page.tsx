import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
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
import { MemberAction, PageBinding } from '@/widget/member_action';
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
  /** The page the start runs for: the anchor room takes its place only while it is on top. */
  readonly page = new PageBinding();
  readonly startAction = new MemberAction(this.page);

  constructor() {
    makeObservable(this, { name: observable, cover: observableRef, setName: action, setCover: action });
  }

  /** A start is running: the upload, the start request and the anchor room's code. */
  get inFlight(): boolean {
    return this.startAction.running;
  }

  set route(route: PageRoute | undefined) {
    this.page.attach(route);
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
    let open: (() => void) | undefined;
    await this.startAction.run({
      request: async () => {
        LoadingUtils.show();
        try {
          const upload = await LiveDataSource.uploadCover(cover);
          if (!isOk(upload)) {
            ToastUtils.showToast('上传失败');
            return undefined;
          }
          const answer = await LiveDataSource.start(this.name, MapUtils.stringValue(upload, 'path'));
          if (!isOk(answer)) return answer;
          const roomId = startedRoomId(answer);
          if (roomId === undefined) return { status: 0, info: '直播间创建失败' };
          // The room is live on the backend from here on: the anchor room takes this page's place, and
          // where it cannot be shown the room is ended again, so no show runs without a screen to end it.
          // The start's one run lasts until then, so a second tap cannot start a second room.
          const anchor = await loadChunk(() => import('./live_anchor_page'));
          if (anchor === undefined || !this.page.onTop) return await endUnshownRoom();
          open = () => void anchor.openLiveAnchorPage(roomId, { replace: true });
          return answer;
        } finally {
          LoadingUtils.dismiss();
        }
      },
      onOk: () => open?.(),
    });
  }
}

/** Ends a room that no screen shows; the answer says how that went. */
async function endUnshownRoom(): Promise<AnswerMap> {
  const stopped = await LiveDataSource.stop();
  return isOk(stopped) ? { status: 0, info: '直播间打开失败，已结束直播' } : stopped;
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
