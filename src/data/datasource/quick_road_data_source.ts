import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';

/** The quick channel; each of its pages makes its own instance. */
export class QuickRoadDataSource {
  channelIndex(): Promise<AnswerMap> {
    return Api.appService.post('/Index/channel', { data: {} });
  }

  channelLog(fields: Record<string, unknown>): Promise<AnswerMap> {
    return Api.appService.post('/Index/channel_record', { data: fields });
  }

  applyChannel(): Promise<AnswerMap> {
    return Api.appService.post('/Index/submit_channel', { data: {} });
  }
}
