// The fans' load: it comes with the fans page's first call, not with start-up.
import { runInAction } from 'mobx';
import { isOk, answerText } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { FansController } from './fans_controller';

/** `generation`: the controller's when the load was asked for (before this file arrived). */
export async function getMyFands(c: FansController, { member_id }: { member_id: string }, generation: number): Promise<void> {
  if (generation !== c.generation) return;
  runInAction(() => (c.failure = undefined));
  const answer = await c.dataSource.myFans({ member_id });
  if (generation !== c.generation) return;
  runInAction(() => {
    if (isOk(answer)) c.teamAnswer = answer;
    else if (c.teamAnswer === undefined) c.failure = answerText(answer);
    else ToastUtils.showAnswer(answer);
  });
}
