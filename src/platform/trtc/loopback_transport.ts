// The layer's transport between tabs of one browser: presence, publish state and SEI texts over a
// BroadcastChannel, pictures and sound over one RTCPeerConnection per publisher and viewer. No
// video service is reachable here; the tests and the demo run both rooms in one browser.
import { trtcLog } from './trtc_log';

export interface PublishState {
  audio: boolean;
  video: boolean;
  /** The published picture is mirrored (viewers draw it so). */
  mirror: boolean;
}

/**
 * publisher fixes the member's part until the next join: publishers post states and make offers,
 * the others receive them.
 */
export interface TransportRoom {
  appId: number;
  roomId: number;
  userId: string;
  publisher: boolean;
}

export interface TransportEvents {
  /** A publisher's state, on joining and on every change. */
  onPublisher(userId: string, state: PublishState): void;
  onPublisherLeft(userId: string): void;
  /** The publisher's media (its tracks may still be silent). */
  onStream(userId: string, stream: MediaStream): void;
  onSei(userId: string, text: string): void;
}

export interface TrtcTransport {
  join(room: TransportRoom, events: TransportEvents): void;
  leave(): void;
  setTrack(kind: 'audio' | 'video', track: MediaStreamTrack | undefined): void;
  setState(state: PublishState): void;
  setVideoEncoding(encoding: { maxBitrate: number; maxFramerate: number }): void;
  /** false when this member publishes no picture for the text to travel in. */
  sendSei(text: string): boolean;
}

/**
 * from and to are endpoint ids, not user ids. The channel reaches every endpoint in the room, so a
 * message for one of them carries to, and receive drops it elsewhere. A hello or state without to
 * is for everyone.
 */
type Wire =
  | { t: 'hello'; from: string; userId: string; publisher: boolean; to?: string }
  | { t: 'state'; from: string; userId: string; state: PublishState; to?: string }
  | { t: 'bye'; from: string; userId: string; publisher: boolean }
  | { t: 'offer' | 'answer'; from: string; to: string; sdp: string }
  | { t: 'ice'; from: string; to: string; candidate: RTCIceCandidateInit }
  | { t: 'sei'; from: string; userId: string; text: string };

/**
 * One connection to one other endpoint. It lasts until that endpoint says bye or sends a new
 * offer, or until this side leaves.
 */
interface Peer {
  pc: RTCPeerConnection;
  /** Signals of one peer are applied one after the other. */
  chain: Promise<void>;
  userId: string;
}

/**
 * Counted in UTF-8 bytes, not characters: 400 characters of three bytes each make 1200 and are
 * refused.
 */
const SEI_LIMIT_BYTES = 1000;

/**
 * Eight random bytes as sixteen hex digits; padStart keeps the length fixed, so 10 becomes 0a.
 * Tabs that share a userId are told apart by this id.
 */
function endpointId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class LoopbackTransport implements TrtcTransport {
  private readonly self = endpointId();
  private channel: BroadcastChannel | undefined;
  private room: TransportRoom | undefined;
  private events: TransportEvents | undefined;
  private readonly peers = new Map<string, Peer>();
  /** Publishers heard of, by endpoint. */
  private readonly publishers = new Map<string, string>();
  /**
   * Tracks, state and encoding outlive leave, so what was set before or between rooms serves the
   * next join.
   */
  private readonly tracks: { audio?: MediaStreamTrack; video?: MediaStreamTrack } = {};
  private readonly outStream = new MediaStream();
  private state: PublishState = { audio: false, video: false, mirror: false };
  private encoding: { maxBitrate: number; maxFramerate: number } | undefined;
  /**
   * Kept in a field so that leave removes the very function that join added.
   */
  private readonly onPageHide = () => this.leave();

  join(room: TransportRoom, events: TransportEvents): void {
    this.leave();
    this.room = room;
    this.events = events;
    this.channel = new BroadcastChannel(`trtc-loopback:${room.appId}:${room.roomId}`);
    this.channel.onmessage = (event: MessageEvent<Wire>) => this.receive(event.data);
    window.addEventListener('pagehide', this.onPageHide);
    // The handler and the events are in place before this hello, because the answers come back
    // over the same channel.
    this.post({ t: 'hello', from: this.self, userId: room.userId, publisher: room.publisher });
    if (room.publisher) this.post({ t: 'state', from: this.self, userId: room.userId, state: this.state });
  }

  leave(): void {
    const room = this.room;
    if (!room) return;
    // The bye has to go out while the channel is open; once the field is undefined, post does
    // nothing.
    this.post({ t: 'bye', from: this.self, userId: room.userId, publisher: room.publisher });
    window.removeEventListener('pagehide', this.onPageHide);
    for (const peer of this.peers.values()) peer.pc.close();
    this.peers.clear();
    this.publishers.clear();
    this.channel?.close();
    this.channel = undefined;
    this.room = undefined;
    this.events = undefined;
  }

  setTrack(kind: 'audio' | 'video', track: MediaStreamTrack | undefined): void {
    const old = this.tracks[kind];
    if (old) this.outStream.removeTrack(old);
    this.tracks[kind] = track;
    if (track) this.outStream.addTrack(track);
    for (const peer of this.peers.values()) {
      // A sender without a track shows no kind, but its receiver's track has one, so the
      // transceiver is found either way. replaceTrack then swaps the media without a new offer,
      // and null stops it.
      const sender = peer.pc.getTransceivers().find((t) => t.sender.track?.kind === kind || t.receiver.track.kind === kind)?.sender;
      void sender?.replaceTrack(track ?? null).catch((error: unknown) => trtcLog(`replaceTrack ${String(error)}`));
    }
  }

  setState(state: PublishState): void {
    this.state = { ...state };
    const room = this.room;
    // The state is stored for any member but posted by publishers alone; a later hello is answered
    // from the stored copy.
    if (room?.publisher) this.post({ t: 'state', from: this.self, userId: room.userId, state: this.state });
  }

  setVideoEncoding(encoding: { maxBitrate: number; maxFramerate: number }): void {
    this.encoding = encoding;
    for (const peer of this.peers.values()) void this.applyEncoding(peer.pc);
  }

  sendSei(text: string): boolean {
    const room = this.room;
    if (!room?.publisher || !this.state.video) return false;
    if (new TextEncoder().encode(text).length > SEI_LIMIT_BYTES) return false;
    this.post({ t: 'sei', from: this.self, userId: room.userId, text });
    // true means the text was posted, not that a viewer received it.
    return true;
  }

  private post(message: Wire): void {
    this.channel?.postMessage(message);
  }

  private receive(message: Wire): void {
    const room = this.room;
    if (!room || message.from === this.self) return;
    if ('to' in message && message.to !== undefined && message.to !== this.self) return;
    switch (message.t) {
      // Either side may come first. A viewer's broadcast hello makes the publisher offer; a
      // publisher's broadcast is answered by viewers with a directed hello, and that makes it
      // offer. Directed hellos get no hello back, or two tabs would greet each other without end.
      case 'hello':
        // Whoever comes in learns of those already here.
        if (message.to === undefined) this.post({ t: 'hello', from: this.self, userId: room.userId, publisher: room.publisher, to: message.from });
        if (room.publisher) {
          // Goes before the offer: the viewer learns the publisher from this state, and answerTo
          // reports a stream only for a publisher it knows.
          this.post({ t: 'state', from: this.self, userId: room.userId, state: this.state, to: message.from });
          if (!message.publisher) this.offerTo(message.from, message.userId);
        }
        break;
      case 'state':
        // Publishers ignore each other's states, so their publishers map stays empty.
        if (room.publisher) break;
        this.publishers.set(message.from, message.userId);
        this.events?.onPublisher(message.userId, message.state);
        break;
      case 'bye':
        this.dropPeer(message.from);
        // delete answers true only for a publisher known here, so a leave is reported once and a
        // viewer's bye just closes its connection.
        if (message.publisher && this.publishers.delete(message.from)) this.events?.onPublisherLeft(message.userId);
        break;
      case 'offer':
        this.answerTo(message.from, message.sdp);
        break;
      case 'answer':
        this.signal(message.from, (pc) => pc.setRemoteDescription({ type: 'answer', sdp: message.sdp }));
        break;
      case 'ice':
        this.signal(message.from, (pc) => pc.addIceCandidate(message.candidate));
        break;
      case 'sei': {
        // The text is reported under the user id learned from the state, not the one in the
        // message. Without an earlier state it is dropped.
        const userId = this.publishers.get(message.from);
        if (userId !== undefined && !room.publisher) this.events?.onSei(userId, message.text);
        break;
      }
    }
  }

  private makePeer(endpoint: string, userId: string): Peer {
    this.dropPeer(endpoint);
    const pc = new RTCPeerConnection();
    pc.onicecandidate = (event) => {
      // An RTCIceCandidate cannot be cloned into a channel message, so its JSON form is sent. The
      // null candidate that ends gathering is left out.
      if (event.candidate) this.post({ t: 'ice', from: this.self, to: endpoint, candidate: event.candidate.toJSON() });
    };
    const peer: Peer = { pc, chain: Promise.resolve(), userId };
    this.peers.set(endpoint, peer);
    return peer;
  }

  private dropPeer(endpoint: string): void {
    this.peers.get(endpoint)?.pc.close();
    this.peers.delete(endpoint);
  }

  private signal(endpoint: string, step: (pc: RTCPeerConnection) => Promise<unknown>): void {
    const peer = this.peers.get(endpoint);
    if (!peer) return;
    // A step starts after the one before has settled, so a candidate waits for a remote
    // description still being applied. A failure is logged and turned into undefined, which lets
    // the later steps run.
    peer.chain = peer.chain.then(() => step(peer.pc)).then(
      () => undefined,
      (error: unknown) => trtcLog(`loopback signal ${String(error)}`),
    );
  }

  private offerTo(endpoint: string, userId: string): void {
    // A repeated hello from the same endpoint keeps the connection it already has.
    if (this.peers.has(endpoint)) return;
    const peer = this.makePeer(endpoint, userId);
    for (const kind of ['audio', 'video'] as const) {
      // Both transceivers are made even without a track, so a camera or microphone started later
      // fits in through replaceTrack with no new negotiation.
      const transceiver = peer.pc.addTransceiver(kind, { direction: 'sendonly', streams: [this.outStream] });
      const track = this.tracks[kind];
      if (track) void transceiver.sender.replaceTrack(track);
    }
    this.signal(endpoint, async (pc) => {
      await pc.setLocalDescription(await pc.createOffer());
      this.post({ t: 'offer', from: this.self, to: endpoint, sdp: pc.localDescription!.sdp });
      // Covers limits set before this viewer came, since setVideoEncoding reaches just the peers
      // present when it is called.
      await this.applyEncoding(pc);
    });
  }

  private answerTo(endpoint: string, sdp: string): void {
    const userId = this.publishers.get(endpoint) ?? '';
    const peer = this.makePeer(endpoint, userId);
    const stream = new MediaStream();
    // Set before the offer is applied, since applying it fires the event. With one audio and one
    // video transceiver, onStream runs twice with the same stream.
    peer.pc.ontrack = (event) => {
      stream.addTrack(event.track);
      const publisher = this.publishers.get(endpoint);
      if (publisher !== undefined) this.events?.onStream(publisher, stream);
    };
    this.signal(endpoint, async (pc) => {
      await pc.setRemoteDescription({ type: 'offer', sdp });
      await pc.setLocalDescription(await pc.createAnswer());
      this.post({ t: 'answer', from: this.self, to: endpoint, sdp: pc.localDescription!.sdp });
    });
  }

  private async applyEncoding(pc: RTCPeerConnection): Promise<void> {
    const encoding = this.encoding;
    if (!encoding) return;
    const sender = pc.getTransceivers().find((t) => t.receiver.track.kind === 'video')?.sender;
    if (!sender) return;
    // setParameters takes back the object getParameters just returned, so it is read anew and
    // edited in place rather than built or cached.
    const parameters = sender.getParameters();
    if (!parameters.encodings?.length) return;
    parameters.encodings[0].maxBitrate = encoding.maxBitrate;
    parameters.encodings[0].maxFramerate = encoding.maxFramerate;
    await sender.setParameters(parameters).catch((error: unknown) => trtcLog(`setParameters ${String(error)}`));
  }
}
