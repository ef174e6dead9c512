// The camera video widget: the live video of one camera-cloud camera, played by the player kit in
// the widget's own element. The widget's work is the access token: reused from the window's
// record of its application key while it has more than a day left, else asked of the server;
// renewed on a timer (every six days after a success), and a play error is followed by one more
// play an hour later.
import type { ReactNode } from 'react';
import http, { isCancelled } from '../../../../common/http';
import { isPlainObject } from '../../../../common/storage';
import { showDialog } from '../../../../lib/pointWrite/feedback';
import { playerKit, type LivePlayer } from './player/playerKit';
import { playerTokens, tokenRecordOf } from './player/playerTokens';
import { Widget } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';
import { elapsedNow } from '../../../../components/clock/clockTime';

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const RENEWAL_MS = 518_400_000;
/** The longest delay a timer keeps; a longer one would fire at once, again and again. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
export const NO_KEYS = '请在组态中配置appKey及appSecret信息';
export const TOKEN_FAILED = '获取萤石云token失败';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default class PlayerView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'player', name: '视频组件', description: '接入萤石云视频' };
  }

  static override get type(): string {
    return 'player';
  }

  private player: LivePlayer | null = null;
  private stopRenewal: (() => void) | null = null;
  private retryPending = false;
  private gone = false;

  private get elementId(): string {
    return `video-container${text(this.props.config?.id)}`;
  }

  private get keys(): { appKey: string; appSecret: string } {
    return { appKey: text(this.props.config?.appKey), appSecret: text(this.props.config?.appSecret) };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.gone = false;
    const { appKey, appSecret } = this.keys;
    const cached = appKey ? playerTokens.get(appKey) : undefined;
    const left = cached ? cached.expireTime - elapsedNow() : 0;
    if (cached && left > DAY_MS) {
      this.createPlayer(cached.accessToken);
      this.startRenewal(left - HOUR_MS);
      return;
    }
    if (appKey && appSecret) void this.requestToken();
    else showDialog('信息提示', NO_KEYS, 'error');
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.destroyPlayer();
    this.stopRenewal = null;
    super.componentWillUnmount();
    document.getElementById(this.elementId)?.replaceChildren();
  }

  /** Asks for a token; its success plays with it and restarts the renewal. */
  private async requestToken(): Promise<void> {
    const { appKey, appSecret } = this.keys;
    // The secret goes only in this request, as configured; a renewal without one goes without it.
    const body: Record<string, string> = appSecret ? { appKey, appSecret } : { appKey };
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post('/yingshiyun/requestToken', body, { lane: 'read', signal: controller.signal });
    } catch (error) {
      if (this.gone || isCancelled(error)) return;
      showDialog('信息提示', TOKEN_FAILED, 'error');
      return;
    } finally {
      if (!this.gone) controller.abort();
    }
    if (this.gone) return;
    const envelopeOk = isPlainObject(reply) && (reply.err === undefined || reply.err === null || reply.err === 0 || reply.err === '0');
    const cloud = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : null;
    const record = envelopeOk && cloud?.code === '200' ? tokenRecordOf(cloud.data) : null;
    if (!record) {
      showDialog('信息提示', TOKEN_FAILED, 'error');
      return;
    }
    playerTokens.set(appKey, record);
    this.createPlayer(record.accessToken);
    this.startRenewal(RENEWAL_MS);
  }

  private startRenewal(period: number): void {
    this.stopRenewal?.();
    const ms = Math.min(Math.max(0, period), MAX_TIMER_MS);
    this.stopRenewal = this.disposer.interval(() => void this.requestToken(), ms);
  }

  private createPlayer(accessToken: string): void {
    // The old player goes before a new one takes its element.
    this.destroyPlayer();
    const width = Number(this.props.style?.width) || 0;
    const height = Number(this.props.style?.height) || 0;
    try {
      this.player = playerKit().create({ id: this.elementId, accessToken, url: text(this.props.config?.url), width, height, onError: this.onPlayError });
    } catch (error) {
      console.error('the camera player could not be made', error);
      this.player = null;
    }
  }

  private destroyPlayer(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.stop();
    } catch {
      // A player that fails to stop is destroyed all the same.
    }
    try {
      player.destroy();
    } catch {
      // Forgotten either way.
    }
  }

  /** One play an hour after an error; errors meanwhile add no second one. */
  private readonly onPlayError = (): void => {
    if (this.gone || this.retryPending) return;
    this.retryPending = true;
    this.disposer.timeout(() => {
      this.retryPending = false;
      if (this.gone) return;
      try {
        this.player?.play();
      } catch (error) {
        console.error('the camera player could not play again', error);
      }
    }, HOUR_MS);
  };

  override getContent(): ReactNode {
    const style = this.props.style;
    const box = { width: style?.width, height: style?.height };
    return (
      <div className="playerWidget" style={{ position: 'absolute', zIndex: 1, left: style?.left, top: style?.top, ...box, border: '1px solid #000' }}>
        <div id={this.elementId} style={box} />
      </div>
    );
  }
}
