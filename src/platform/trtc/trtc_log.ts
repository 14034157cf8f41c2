// The layer's diagnostics go to the log the app hands it (as an SDK takes a log callback); none by default.

type Logger = (text: string) => void;

const silent: Logger = () => {};
let logger: Logger = silent;

export function trtcLog(text: string): void {
  logger(text);
}

export function setTrtcLogger(next: Logger | undefined): void {
  logger = next ?? silent;
}
