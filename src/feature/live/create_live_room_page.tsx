import { loadChunk } from '@/core/utils/chunk_load';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isOk } from '@/core/utils/answer';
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
import { closeRoute } from './room_page';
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
  /** The page's route, to replace it only while it is on top. */
  route: PageRoute | undefined;
  private readonly startAction = new MemberAction();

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

  /** The start waits for its upload and answer. */
  get inFlight(): boolean {
    return this.startAction.running;
  }

  /** Checks the form and the permissions, then uploads the cover and starts the room, one start at a time. */
  async startLive(): Promise<void> {
    await this.startAction.run({
      page: PageBinding.of(this.route),
      request: async () => {
        const cover = this.cover;
        if (!cover) {
          ToastUtils.showToast('请选择图片');
          return undefined;
        }
        if (this.name.length === 0) {
          ToastUtils.showToast('输入直播间名称');
          return undefined;
        }
        const permissions = mediaPermissions.service;
        for (const [kind, text] of [['camera', '请授予相机权限'], ['microphone', '请授予麦克风权限']] as const) {
          if (!(await permissions.isGranted(kind))) {
            ToastUtils.showToast(text);
            await permissions.request(kind);
            return undefined;
          }
        }
        LoadingUtils.show();
        try {
          const upload = await LiveDataSource.uploadCover(cover);
          if (!isOk(upload)) {
            ToastUtils.showToast('上传失败');
            return undefined;
          }
          return await LiveDataSource.start(this.name, MapUtils.stringValue(upload, 'path'));
        } finally {
          LoadingUtils.dismiss();
        }
      },
      onOk: async (answer) => {
        const roomId = startedRoomId(answer);
        if (roomId === undefined) {
          ToastUtils.showToast('直播间创建失败');
          return;
        }
        // The creation page gives its place to the anchor room.
        if (this.route) closeRoute(this.route);
        const anchor = await loadChunk(() => import('./live_anchor_page'));
        void anchor?.openLiveAnchorPage(roomId);
      },
    });
  }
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
