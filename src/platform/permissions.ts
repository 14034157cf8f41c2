// Stand-in for the runtime-permission service. On the web the browser asks by itself when a page
// uses the camera or files, so the browser service reports every permission as granted; a phone
// shell or a test puts its own service in place.

export type Permission = 'camera' | 'storage';

export type PermissionStatus = 'notDetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the member where the system still may; answers the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Whether the system would show an explanation before asking again. */
  shouldShowRequestRationale(permission: Permission): Promise<boolean>;
  /** Whether the system is Android (the rationale answer means something only there). */
  readonly isAndroid: boolean;
}

const browserService: PermissionService = {
  status: async () => 'granted',
  request: async () => 'granted',
  shouldShowRequestRationale: async () => false,
  get isAndroid() {
    return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
  },
};

let current: PermissionService = browserService;

export const permissions = {
  get service(): PermissionService {
    return current;
  },
  use(service: PermissionService | undefined): void {
    current = service ?? browserService;
  },
};
