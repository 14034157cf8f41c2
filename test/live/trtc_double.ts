// A recording stand-in for the real-time video layer: every call in order, with its arguments,
// and a way to raise events at the listeners.
import { TRTCCloud, type TRTCCloudListenerKind, type TRTCEventParams, type TRTCListener } from '@/platform/trtc';

export type Call = [string, ...unknown[]];

/**
 * Calling this installs the double as the global provider, so the shared instance and the returned
 * cloud are the same object. The caller has to clear the provider afterwards.
 */
export function trtcDouble(options: { seiTaken?: (text: string) => boolean | Promise<boolean> } = {}) {
  const calls: Call[] = [];
  const listeners = new Set<TRTCListener>();
  // The push happens as soon as the method is called, before anything is awaited, so the list
  // shows the order of calls and not of their completion.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const cloud: TRTCCloud = {
    enterRoom: record('enterRoom'),
    exitRoom: record('exitRoom'),
    callExperimentalAPI: record('callExperimentalAPI'),
    setVideoEncoderParam: record('setVideoEncoderParam'),
    setVideoEncoderMirror: record('setVideoEncoderMirror'),
    setLocalRenderParams: record('setLocalRenderParams'),
    startLocalAudio: record('startLocalAudio'),
    stopLocalAudio: record('stopLocalAudio'),
    startLocalPreview: record('startLocalPreview'),
    stopLocalPreview: record('stopLocalPreview'),
    // Recorded flat as "switchCamera", without a trace of the device manager.
    getDeviceManager: () => ({ switchCamera: record('switchCamera') }),
    startRemoteView: record('startRemoteView'),
    stopRemoteView: record('stopRemoteView'),
    muteRemoteAudio: record('muteRemoteAudio'),
    // Recorded before the answer is decided, so refused texts are in the list too. Without
    // seiTaken each text is taken.
    sendSEIMsg: async (data, repeat) => {
      calls.push(['sendSEIMsg', data, repeat]);
      return options.seiTaken ? options.seiTaken(data) : true;
    },
    registerListener: (listener) => {
      calls.push(['registerListener']);
      listeners.add(listener);
    },
    unRegisterListener: (listener) => {
      calls.push(['unRegisterListener']);
      listeners.delete(listener);
    },
  };
  TRTCCloud.setProvider({
    create: () => cloud,
    destroy: async () => void calls.push(['destroySharedInstance']),
  });
  return {
    cloud,
    calls,
    names: () => calls.map((call) => call[0]),
    listenerCount: () => listeners.size,
    emit(type: TRTCCloudListenerKind, params: TRTCEventParams) {
      // Loops over a copy, so a listener added during the event is not called for that same event.
      for (const listener of [...listeners]) listener(type, params);
    },
  };
}
