// Room messages travel as JSON texts; only objects count, everything else is skipped.

/** A JSON object of an answer or a message, read through MapUtils. */
export type JsonObject = Record<string, unknown>;

export type RoomMessage = JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isRoomMessage = isJsonObject;

/** The message a stream text carries, or undefined when it is not a JSON object. */
export function decodeRoomMessage(text: unknown): RoomMessage | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRoomMessage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Compact JSON, keys in the message's own order. */
export function encodeRoomMessage(message: RoomMessage): string {
  return JSON.stringify(message);
}

/** Pictures from other members are shown only from web addresses. */
export function webAddress(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url : '';
}
