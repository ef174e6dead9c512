// What the camera widget needs of a live-video player kit, and the kit it uses here. The camera
// cloud's own kit can't be reached from these machines, so the stand-in draws a black frame
// naming the stream it would play; browser tests reach its players through a hook to report a
// play error, and see each play call.
import { handToBrowserTests } from '../../../../../components/chart/browserTestHook';

export interface PlayerOptions {
  /** The id of the element the video plays in. */
  id: string;
  accessToken: string;
  /** The stream address, in the camera cloud's own form. */
  url: string;
  width: number;
  height: number;
  /** Called by the kit whenever playing fails. */
  onError(): void;
}

export interface LivePlayer {
  play(): void;
  stop(): void;
  destroy(): void;
}

export interface PlayerKit {
  create(options: PlayerOptions): LivePlayer;
}

export interface StandInPlayer extends LivePlayer {
  readonly options: PlayerOptions;
  /** How many times play was called after the player was made. */
  plays: number;
  destroyed: boolean;
  /** Reports a play error, as the real kit would. */
  fail(): void;
}

/** The players the stand-in made in this window, newest last. */
export const standInPlayers: StandInPlayer[] = [];

function draw(options: PlayerOptions): void {
  const element = document.getElementById(options.id);
  if (!element) return;
  const frame = document.createElement('div');
  frame.className = 'standInVideo';
  frame.dataset.standInPlayer = '';
  frame.dataset.url = options.url;
  Object.assign(frame.style, { width: '100%', height: '100%', background: '#000', color: '#8a9bb0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '12px' });
  frame.textContent = options.url;
  element.replaceChildren(frame);
}

export const standInKit: PlayerKit = {
  create(options) {
    draw(options);
    const player: StandInPlayer = {
      options,
      plays: 0,
      destroyed: false,
      play() {
        player.plays += 1;
        if (!player.destroyed) draw(options);
      },
      stop() {},
      destroy() {
        player.destroyed = true;
        document.getElementById(options.id)?.replaceChildren();
      },
      fail() {
        options.onError();
      },
    };
    standInPlayers.push(player);
    return player;
  },
};

handToBrowserTests('__playerStandIn', standInPlayers);

let kit: PlayerKit = standInKit;

export function playerKit(): PlayerKit {
  return kit;
}

/** Tests hand the widget their own kit; `null` goes back to the stand-in. */
export function setPlayerKitForTests(own: PlayerKit | null): void {
  kit = own ?? standInKit;
}
