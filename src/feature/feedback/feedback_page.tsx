/*
 * Collects a title, a text and a picture for the feedback, and sends them through one
 * FeedbackController. The picture is uploaded as soon as it is picked, and submitting passes on
 * the path that upload left in `pic`. The page itself observes nothing, so the parts that follow
 * the controller's state are observers of their own. While mounted, the page keeps its controller
 * in the registry.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { useObjectUrl } from '@/widget/use_object_url';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { TextInput } from '@/widget/login_widgets';
import { useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import placeholder from '@/res/images/my/s5.svg';
import { FeedbackController } from './feedback_controller';
import styles from './feedback.module.css';

/**
 * The preview is made from the local file, which pic1Image stores before the upload starts, so it
 * doesn't wait for the server's path. Until a file is picked the placeholder stands in. Closing
 * the sheet without a file is harmless, since pic1Image returns at once on undefined.
 */
const PictureBox = observer(function PictureBox({ controller }: { controller: FeedbackController }) {
  const url = useObjectUrl(controller.picPic);
  return (
    <button
      type="button"
      className={styles.picBox}
      aria-label="反馈图片"
      onClick={() => void showImagePickSheet().then((picked) => controller.pic1Image(picked))}
    >
      <img src={url ?? placeholder} alt="" />
    </button>
  );
});

/**
 * A controlled textarea has to redraw after each setText to keep what was typed. FeedbackPage is
 * no observer, so the text is read here, and typing redraws this field alone.
 */
const Content = observer(function Content({ controller }: { controller: FeedbackController }) {
  return (
    <textarea
      className={styles.input}
      rows={4}
      placeholder="请输入反馈内容"
      aria-label="请输入反馈内容"
      value={controller.contentCtrl.text}
      onChange={(e) => controller.contentCtrl.setText(e.target.value)}
    />
  );
});

/** The feedback form; one controller per visit. */
export function FeedbackPage() {
  const [controller] = useState(() => new FeedbackController());
  const route = useRoute();
  useEffect(() => {
    registry.put(FeedbackController, controller);
    return () => {
      // Another visit may have registered its own controller before this cleanup runs; the
      // identity check keeps that newer entry in place.
      if (registry.tryFind(FeedbackController) === controller) registry.delete(FeedbackController);
    };
  }, [controller]);
  // The submit runs from the ShakeGestureDetector; the button inside has an empty onTap so that
  // one tap doesn't send twice. The texts and `pic` are read at the tap, and `pic` is still
  // undefined when no picture was uploaded. The route goes along so that the page can be closed
  // after a success.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="意见反馈" color="#333333" />}
      body={
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={styles.label}>标题</div>
            <TextInput ctrl={controller.titleCtrl} hint="请输入标题" className={styles.input} />
            <div className={styles.label}>反馈内容</div>
            <Content controller={controller} />
            <div className={styles.label}>反馈图片</div>
            <PictureBox controller={controller} />
          </div>
          <ShakeGestureDetector
            onTap={() =>
              controller.sumbitInfo(
                { title: controller.titleCtrl.text, content: controller.contentCtrl.text, pic: controller.pic },
                route,
              )
            }
          >
            <JTextButton text="提交反馈" onTap={() => undefined} />
          </ShakeGestureDetector>
        </div>
      }
    />
  );
}

export default FeedbackPage;
