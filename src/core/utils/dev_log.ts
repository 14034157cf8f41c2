import { config } from '@/config';

/** The development log: silent in release builds. */
export function devLog(text: string): void {
  if (config.isDev) console.debug(text);
}
