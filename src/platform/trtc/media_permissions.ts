// The camera and microphone permissions the live rooms ask for. On the web the browser keeps the
// grant; the request is a capture that is given back at once. A phone shell or a test puts its
// own service in place.

export type MediaPermission = 'camera' | 'microphone';

export interface MediaPermissionService {
  isGranted(permission: MediaPermission): Promise<boolean>;
  /** Asks the member; answers whether it is granted now. */
  request(permission: MediaPermission): Promise<boolean>;
}

async function capture(permission: MediaPermission): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

const browserService: MediaPermissionService = {
  async isGranted(permission) {
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: permission as PermissionName })).state;
    } catch {
      // Some browsers and web views do not know the name (or the query at all): the capture itself tells.
      return capture(permission);
    }
    return state === 'granted';
  },
  request: capture,
};

let current: MediaPermissionService = browserService;

export const mediaPermissions = {
  get service(): MediaPermissionService {
    return current;
  },
  use(service: MediaPermissionService | undefined): void {
    current = service ?? browserService;
  },
};
