/*
 * Maps each live room operation to one POST request and hands the backend's answer back unchanged.
 * Nothing is judged here, so callers have to check an answer with `isOk` before they use its
 * values.
 */
import type { AnswerMap } from '@/core/http/http_utils';
import { Api } from '@/data/api/api';

/**
 * The id travels as text: 42 becomes { room_id: "42" }.
 */
const room = (roomId: number) => ({ room_id: String(roomId) });

/** The backend paths of the live rooms. */
export class LiveDataSource {
  static liveList(page: number): Promise<AnswerMap> {
    // Pages hold ten rooms, and the paging values go as query parameters, not in the body.
    return Api.appService.post('/LiveRoom/live_list', { queryParams: { page, num: 10 } });
  }
  static roomInfo(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_room_info', { data: room(roomId) });
  }
  static poll(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/search/live_lun', { data: room(roomId) });
  }
  static userSig(): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/get_usersig');
  }
  static enter(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_enter', { data: room(roomId) });
  }
  static quit(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_quit', { data: room(roomId) });
  }
  static like(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_likes', { data: room(roomId) });
  }
  static love(roomId: number): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_love', { data: room(roomId) });
  }
  static stop(): Promise<AnswerMap> {
    // Takes no room id, so the caller cannot choose which room is ended.
    return Api.appService.post('/LiveRoom/live_stop');
  }
  static start(name: string, pic: string): Promise<AnswerMap> {
    return Api.appService.post('/LiveRoom/live_start', { data: { name, pic } });
  }
  static uploadCover(cover: Blob): Promise<AnswerMap> {
    // Goes through the upload service. The creation form reads `path` from this answer and passes
    // it to `start` as `pic`, so the upload has to come first.
    return Api.uploadService.post('/Tools/upload_pic', { data: { pre: 'live_pic' }, fileData: { file: cover } });
  }
}
