import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import type { FormValue } from './form_value';

interface HallItem {
  fenguan_id?: FormValue;
  id?: FormValue;
}

/** The halls and their timed sales. */
export class GuanDatasource {
  guanIndex({ fenguan_id }: { fenguan_id?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Pai/index', { data: { fenguan_id } });
  }

  /** `status`, `this_day` and `num` are accepted but the listing is always asked as "0", "0", "20". */
  guanListing({ fenguan_id, type, page, title }: {
    fenguan_id?: FormValue; type?: FormValue; status?: FormValue; this_day?: FormValue;
    page?: FormValue; num?: FormValue; title?: FormValue;
  }): Promise<AnswerMap> {
    return Api.appService.post('/Pai/listing', {
      data: { fenguan_id, type, status: '0', this_day: '0', page, num: '20', title },
    });
  }

  /**
   * The detail's `service_time` is moved on by the whole seconds the request took, so countdowns run
   * from the server's clock as it stands when the answer arrives. Only a value that reads as a number is touched.
   */
  async guanDetail({ fenguan_id, id }: HallItem): Promise<AnswerMap> {
    const t0 = Date.now();
    const answer = await Api.appService.post('/Pai/get_jingpai_info', { data: { fenguan_id, id } });
    const lag = Math.trunc((Date.now() - t0) / 1000);
    const detail = MapUtils.mapValue(answer, 'data');
    // Digits given as text are a time too; the corrected time is written back as a number.
    const serviceTime = MapUtils.intValue(detail, 'service_time');
    if (detail !== undefined && serviceTime !== undefined) detail.service_time = serviceTime + lag;
    return answer;
  }

  doPai({ fenguan_id, id }: HallItem): Promise<AnswerMap> {
    return Api.appService.post('/Pai/qiang', { data: { fenguan_id, id } });
  }

  doPaiRecord({ fenguan_id, id }: HallItem): Promise<AnswerMap> {
    return Api.appService.post('/Pai/jilu', { data: { fenguan_id, id } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(GuanDatasource, () => new GuanDatasource());
