// The live video rooms: the hub's list, room creation and ending, entering and leaving, likes
// and hearts, and the 3-second poll that hands each member the room messages it has not had yet.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { field, ok, refuse, signedIn, type Ctx, type Routes } from '../kit';
import { placeholderUrl } from '../sample';
import type { Member, Row } from '../seed';

/**
 * A like or a heart as the poll hands it out, except that seq is removed from the answer first.
 */
interface RoomMessageRow extends Row {
  seq: number;
  head: string;
  nickname: string;
  /**
   * 3 for a like, 4 for a heart.
   */
  type: number;
}

interface LiveRoom {
  id: number;
  anchorId: number;
  name: string;
  /** Stored path of the cover. */
  pic: string;
  /**
   * A room that has ended stays in the list with false here, so its id can still be looked up.
   */
  live: boolean;
  /**
   * Member ids without duplicates, since the length is reported as the number online.
   */
  viewers: number[];
  /**
   * In rising order of seq; the poll takes the last one as the newest.
   */
  messages: RoomMessageRow[];
}

interface LiveState {
  rooms: LiveRoom[];
  /**
   * Oldest first. pic is either a stored path with a leading slash or the bare name of a sample
   * picture.
   */
  records: { pic: string; name: string; video: string }[];
  nextRoomId: number;
  /**
   * One counter for all rooms. It starts at 1, so a cursor of 0 means that nothing has been handed
   * out.
   */
  nextSeq: number;
  /** Member and room to the last message handed to that member. */
  cursors: Record<string, number>;
  /** Members who may start a live show. */
  access: number[];
}

const recordVideo = readFileSync(new URL('../../../src/res/video/open.mp4', import.meta.url));

function host(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

/** A sample picture the backend serves, made on first use. */
function samplePicture(ctx: Ctx, name: string, label: string, index: number, size: [number, number] = [320, 180]): string {
  const path = `/uploads/live/${name}.svg`;
  return placeholderUrl(ctx, path, label, size, index);
}

/**
 * Takes a full address as it is, puts the host before a stored path, and otherwise draws a card
 * with the first character of the nickname.
 */
function avatar(ctx: Ctx, member: Member): string {
  const own = typeof member.headimg === 'string' && member.headimg !== '' ? member.headimg : '';
  if (own.startsWith('http')) return own;
  if (own.startsWith('/')) return `${host(ctx)}${own}`;
  return samplePicture(ctx, `avatar-${member.id}`, member.nickname.slice(0, 1), member.id, [96, 96]);
}

/**
 * Registers the video under the path on first use; every recording plays the same bytes.
 */
function recordAddress(ctx: Ctx, path: string): string {
  ctx.state.uploads[path] ??= { mimetype: 'video/mp4', data: recordVideo };
  return `${host(ctx)}${path}`;
}

const RECORD_NAMES = [
  '春日山水写生回放', '宋瓷鉴赏专场', '紫砂壶的泥与火', '名家书法临摹课', '徽墨制作工艺', '青绿山水的设色',
  '古籍修复纪实', '文房四宝漫谈', '茶器搭配心得', '金石篆刻入门', '馆藏精品导览', '端砚收藏要点',
];

/**
 * Creates the state on first use and returns the stored object itself, so handlers change rooms
 * and cursors in place.
 */
function liveState(ctx: Ctx): LiveState {
  const extra = ctx.state.extra as { live?: LiveState };
  extra.live ??= {
    rooms: [{ id: 8001, anchorId: 1002, name: '远山带你看宋瓷', pic: '', live: true, viewers: [], messages: [] }],
    records: RECORD_NAMES.map((name, i) => ({ pic: `record-${i + 1}`, name, video: `/uploads/live/record-${i + 1}.mp4` })),
    nextRoomId: 8002,
    nextSeq: 1,
    cursors: {},
    access: [1001],
  };
  return extra.live;
}

/**
 * Also finds rooms that have ended, so callers that need a running show must check live
 * themselves.
 */
function roomOf(ctx: Ctx): LiveRoom | undefined {
  const id = field(ctx, 'room_id');
  // Digits only: Number('') would give 0 and Number('8e3') 8000, so such texts are turned away
  // before the conversion.
  if (!/^\d+$/.test(id)) return undefined;
  return liveState(ctx).rooms.find((room) => room.id === Number(id));
}

function coverOf(ctx: Ctx, room: LiveRoom): string {
  if (room.pic !== '') return `${host(ctx)}${room.pic}`;
  return samplePicture(ctx, `room-${room.id}`, room.name, room.id);
}

function anchorOf(ctx: Ctx, room: LiveRoom): Member | undefined {
  return ctx.state.members.find((m) => m.id === room.anchorId);
}

/**
 * The head and nickname are copied into the message, so a later change of the profile does not
 * alter messages already sent.
 */
function pushMessage(ctx: Ctx, room: LiveRoom, member: Member, type: number): void {
  const state = liveState(ctx);
  room.messages.push({ seq: state.nextSeq++, head: avatar(ctx, member), nickname: member.nickname, type });
}

export const liveRoutes: Routes = {
  '/LiveRoom/live_list': signedIn((ctx, member) => {
    const state = liveState(ctx);
    const page = Math.max(Number(field(ctx, 'page')) || 1, 1);
    const num = Math.max(Number(field(ctx, 'num')) || 10, 1);
    // Searches from the newest room back. The copy matters because reverse works in place and
    // would turn the stored list round.
    const live = [...state.rooms].reverse().find((room) => room.live);
    // Newest recordings first. Of the twelve initial ones, page 2 with num 5 shows the seventh
    // down to the third.
    const record = state.records
      .slice()
      .reverse()
      .slice((page - 1) * num, page * num)
      .map((item, i) => ({
        pic: item.pic.startsWith('/') ? `${host(ctx)}${item.pic}` : samplePicture(ctx, item.pic, item.name.slice(0, 4), i),
        name: item.name,
        record_url: recordAddress(ctx, item.video),
      }));
    return ok({
      is_live: live ? { id: live.id, live_pic: coverOf(ctx, live), desc: live.name } : null,
      live_access: state.access.includes(member.id) ? 1 : 0,
      record,
    });
  }),

  '/LiveRoom/live_start': signedIn((ctx, member) => {
    const state = liveState(ctx);
    if (!state.access.includes(member.id)) return refuse('暂无开播权限');
    const name = field(ctx, 'name');
    const pic = field(ctx, 'pic');
    if (name === '') return refuse('请输入直播间名称');
    if (pic === '') return refuse('请上传直播封面');
    // Ends the member's earlier show, so that an anchor has one live room at most and live_stop
    // finds the right one.
    for (const room of state.rooms) if (room.anchorId === member.id) room.live = false;
    const room: LiveRoom = { id: state.nextRoomId++, anchorId: member.id, name, pic, live: true, viewers: [], messages: [] };
    state.rooms.push(room);
    return ok({ info: '开播成功', room_id: room.id });
  }),

  '/LiveRoom/live_stop': signedIn((ctx, member) => {
    const state = liveState(ctx);
    const room = state.rooms.find((item) => item.anchorId === member.id && item.live);
    if (!room) return refuse('当前没有进行中的直播');
    room.live = false;
    // Added at the end, which live_list shows first. Without a cover the room's name 'room-' plus
    // id is kept, which live_list turns into a sample picture.
    state.records.push({ pic: room.pic || `room-${room.id}`, name: `${room.name}回放`, video: `/uploads/live/record-${room.id}.mp4` });
    return ok({ info: '直播已结束' });
  }),

  '/LiveRoom/get_usersig': signedIn((_ctx, member) => {
    const userid = `lc_${member.id}`;
    // The current time is part of the signed text, so the signature differs from one millisecond
    // to the next.
    const sig = createHmac('sha256', 'fake-live-service').update(`${userid}:${Date.now()}`).digest('base64');
    return ok({ userid, sig });
  }),

  '/LiveRoom/live_room_info': signedIn((ctx) => {
    const room = roomOf(ctx);
    if (!room) return refuse('直播间不存在');
    // If the anchor is no longer among the members, the head and name are answered as empty texts.
    const anchor = anchorOf(ctx, room);
    return ok({
      anchor_head: anchor ? avatar(ctx, anchor) : '',
      anchor_name: anchor?.nickname ?? '',
      name: room.name,
    });
  }),

  '/search/live_lun': signedIn((ctx, member) => {
    const room = roomOf(ctx);
    if (!room) return refuse('直播间不存在');
    const state = liveState(ctx);
    // One cursor per member and room, so reading in one room does not skip messages in another.
    const key = `${member.id}:${room.id}`;
    const from = state.cursors[key] ?? 0;
    const list = room.messages.filter((message) => message.seq > from);
    // With the cursor at 4 and messages 3, 5 and 6 in the room, 5 and 6 are handed out and the
    // cursor moves to 6. An empty poll leaves it alone.
    if (list.length > 0) state.cursors[key] = list[list.length - 1].seq;
    return ok({ online_num: room.viewers.length, list: list.map(({ seq: _seq, ...message }) => message) });
  }),

  '/LiveRoom/live_enter': signedIn((ctx, member) => {
    const room = roomOf(ctx);
    if (!room?.live) return refuse('直播已结束');
    // Entering twice must not count the member twice in online_num.
    if (!room.viewers.includes(member.id)) room.viewers.push(member.id);
    // Messages from before the visit are not handed out.
    const state = liveState(ctx);
    // The last number given out in any room: with nextSeq at 7 the cursor becomes 6, and message 7
    // is the first one the member gets.
    state.cursors[`${member.id}:${room.id}`] = state.nextSeq - 1;
    return ok({ info: '进入直播间' });
  }),

  '/LiveRoom/live_quit': signedIn((ctx, member) => {
    const room = roomOf(ctx);
    if (!room) return refuse('直播间不存在');
    // Does no harm for a member who is not in the room, and works after the show has ended.
    room.viewers = room.viewers.filter((id) => id !== member.id);
    return ok({ info: '已退出直播间' });
  }),

  '/LiveRoom/live_likes': signedIn((ctx, member) => {
    const room = roomOf(ctx);
    // Unlike quitting, likes and hearts need a show that is still running; an unknown room gets
    // the same refusal.
    if (!room?.live) return refuse('直播已结束');
    pushMessage(ctx, room, member, 3);
    return ok({ info: '点赞成功' });
  }),

  '/LiveRoom/live_love': signedIn((ctx, member) => {
    const room = roomOf(ctx);
    if (!room?.live) return refuse('直播已结束');
    pushMessage(ctx, room, member, 4);
    return ok({ info: '送心成功' });
  }),
};
