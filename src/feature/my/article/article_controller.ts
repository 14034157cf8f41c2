/*
 * Loads an article by its id and keeps the outcome for an observing view, either the data or the
 * text of the failure.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isOk, answerText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { Api } from '@/data/api/api';

/** One article of one visit. */
export class ArticleController {
  /**
   * Survives a later failed load; a success without a `data` map stores {}, so undefined means
   * that no load has succeeded yet.
   */
  article: Record<string, unknown> | undefined = undefined;
  failure: string | undefined = undefined;

  constructor(readonly articleId: number) {
    makeAutoObservable(this, { article: observableRef, articleId: false }, { autoBind: true });
  }

  async getArticle(): Promise<void> {
    this.failure = undefined;
    const answer = await Api.appService.post('/News/newsshow', { data: { id: this.articleId } });
    runInAction(() => {
      if (isOk(answer)) this.article = MapUtils.mapValue(answer, 'data') ?? {};
      else this.failure = answerText(answer);
    });
  }
}
