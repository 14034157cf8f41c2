// The entertainment and welfare pictures' loads.
import { runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import type { HappyController } from './happy_controller';

type Row = Record<string, unknown>;

/**
 * Undefined means the answer failed. A success whose data is null, a list or a plain value gives
 * an empty map, which is truthy, so callers still store it.
 */
function pictures(answer: AnswerMap): Row | undefined {
  if (!isOk(answer)) return undefined;
  const data = answer.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Row) : {};
}

export async function getHappyImg(c: HappyController): Promise<void> {
  const answer = await c.dataSource.happyImg();
  runInAction(() => {
    const data = pictures(answer);
    // Stored before the error is derived: a failed reload keeps the earlier pictures and leaves
    // the error undefined.
    if (data) c.happyImg = data;
    c.happyImgError = c.happyImg === undefined ? loadFailureText(answer) : undefined;
  });
}

export async function getPublicArea(c: HappyController): Promise<void> {
  const answer = await c.dataSource.publicArea();
  runInAction(() => {
    const data = pictures(answer);
    // Same order as above, for the welfare pictures.
    if (data) c.publicArea = data;
    c.publicAreaError = c.publicArea === undefined ? loadFailureText(answer) : undefined;
  });
}
