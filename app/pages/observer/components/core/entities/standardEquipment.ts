// A piece of plant from the template library (a pump, a fan unit, an air handler): a picture that
// follows its on/off point, or plays its frames, with the status overlays around it.
import dayjs from 'dayjs';
import { engineError } from '../engineLog';
import type { PointValue } from '../types';
import {
  paintTimeoutIcon, put, STANDARD_LAYOUT, STANDARD_PAINT_ORDER, StatusOverlayElement, type OverlayLayout, type OverlaySettings,
} from './statusOverlays';
import { NARROW_BELOW } from './statusOverlaysGeometry';

/** One state of the animation map: its picture (or frame list) and how its frames run. */
export interface AnimationEntry {
  animationId?: unknown;
  frameCount?: unknown;
  interval?: unknown;
}

export type AnimationMap = Record<string, AnimationEntry>;
export type AnimationLists = Record<string, unknown> | undefined;

const ONE_DAY_MS = 86_400_000;
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The animation entry a value selects by its leading whole number ("1.8" → state 1); none for a text without one. */
export function animationEntry(animation: AnimationMap, value: unknown): AnimationEntry | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const state = parseInt(String(value), 10);
  if (Number.isNaN(state)) return undefined;
  const key = String(state);
  if (!own(animation, key)) return undefined;
  const entry = animation[key];
  return entry !== null && typeof entry === 'object' ? entry : undefined;
}

function frameCountOf(entry: AnimationEntry | undefined): number {
  const n = Number(entry?.frameCount);
  return Number.isFinite(n) ? n : 0;
}

/** The picture key of a frame id: template pictures carry "animation_" before their last name. */
export function framePictureKey(frameId: string): string {
  if (!frameId.includes('template/')) return `template/animation_${frameId}`;
  const slash = frameId.lastIndexOf('/');
  return `${frameId.slice(0, slash + 1)}animation_${frameId.slice(slash + 1)}`;
}

/** A sample is stale when it is more than a day older than now; an unreadable time is not. */
export function isStale(time: unknown, now: number): boolean {
  if (typeof time !== 'string' || time === '') return false;
  const at = dayjs(time).valueOf();
  return Number.isFinite(at) && now - at > ONE_DAY_MS;
}

function isLoaded(picture: HTMLImageElement): boolean {
  return picture.complete && picture.naturalWidth > 0;
}

/**
 * Frame step: frames 0 … count − 2 each stay for more than `interval` ms of page-clock time, the
 * last one stays until the next working frame, then the animation starts again at 0.
 */
export function updateImageIndex(element: ModelStandardEquipment, time: number | undefined): void {
  const entry = animationEntry(element.animation, element.value);
  const count = frameCountOf(entry);
  if (!entry || count === 0) return;
  if (count > 1 && element.indexImage < count - 1) {
    const interval = Number(entry.interval) || 0;
    if (time && time - element.timeLastRefresh > interval) {
      element.indexImage++;
      element.timeLastRefresh = time;
    }
    return;
  }
  element.indexImage = 0;
}

export class ModelStandardEquipment extends StatusOverlayElement {
  readonly layout: OverlayLayout = STANDARD_LAYOUT;
  /** The bound point's last value (its leading whole number picks the picture). */
  value: unknown = '';
  /** Status code of the red fill. */
  rectValue = 0;
  animation: AnimationMap = {};
  image: HTMLImageElement | undefined = undefined;
  rotateAngle: string | undefined = undefined;
  isExistPoint = false;
  indexImage = 0;
  timeLastRefresh = 0;
  hasAnimation: boolean | undefined = undefined;
  standardImage!: SVGImageElement;
  isChild = false;
  navigation: unknown = undefined;
  isTimeOut: boolean | undefined = undefined;
  lasetIsTimeOut: boolean | undefined = undefined;
  /** Popup pages never mark stale samples. */
  inPopup = false;
  /** The page's frame lists and the engine's pictures, for value changes between working frames. */
  animationList: AnimationLists = undefined;
  pictureOf: (key: string) => HTMLImageElement | undefined = () => undefined;

  // What was last placed, so a steady picture costs a few comparisons per frame.
  private placedPicture: HTMLImageElement | null = null;
  private placedWidth = NaN;
  private placedHeight = NaN;
  private placedNaturalWidth = NaN;
  private placedNaturalHeight = NaN;
  private awaiting: HTMLImageElement | null = null;
  private readonly onPictureLoad = () => {
    this.awaiting = null;
    this.version++;
  };

  constructor(id: string | number, layer: number, points: readonly string[], overlay: OverlaySettings) {
    super('standardEquipment', id, layer, points, overlay);
  }

  get statusValue(): number {
    return this.rectValue;
  }
  set statusValue(code: number) {
    this.rectValue = code;
  }

  get boundValue(): unknown {
    return this.value;
  }

  protected override tracksState(): boolean {
    return !this.overlay.sorvik;
  }

  /** Places the overlays at the picture's top-right corner. */
  placeAnchor(): void {
    this.anchorX = this.x + this.width;
    this.anchorY = this.y;
    this.topWidth = this.width;
    this.narrow = this.width < NARROW_BELOW;
  }

  protected override receiveBound(name: string, point: PointValue): boolean {
    if (name !== this.idCom || Object.is(this.value, point.value)) return false;
    this.value = point.value;
    this.update(undefined, 0);
    const key = this.currentPictureKey(this.animationList);
    const picture = key === undefined ? undefined : this.pictureOf(key);
    if (picture) this.image = picture;
    this.animated = frameCountOf(animationEntry(this.animation, this.value)) > 1;
    return true;
  }

  /**
   * The sample's time is looked at once per reply, after its value was received: a frozen value
   * ages into a time-out, and a fresh time with the same value ends one, without a value change.
   */
  override afterReply(now: number, current: (name: string) => PointValue | undefined): boolean {
    const online = super.afterReply(now, current);
    if (this.inPopup || this.idCom === '') return online;
    const point = current(this.idCom);
    if (point === undefined) return online;
    const stale = isStale(point.time, now);
    if (stale === this.isTimeOut) return online;
    this.isTimeOut = stale;
    return true;
  }

  override update(_context: unknown, time: number | undefined): void {
    updateImageIndex(this, time);
  }

  /** The dictionary key of the picture for the current value and frame; undefined keeps the picture. */
  currentPictureKey(animationList: AnimationLists): string | undefined {
    if (this.hasAnimation === undefined) this.hasAnimation = Object.keys(this.animation).length > 0;
    if (!this.hasAnimation) return undefined;
    const entry = animationEntry(this.animation, this.value);
    const count = frameCountOf(entry);
    if (!entry || count === 0) return undefined;
    const id = entry.animationId;
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    const animationId = String(id);
    const frames = animationList && own(animationList, animationId) ? animationList[animationId] : undefined;
    if (count === 1 || !Array.isArray(frames)) return animationId;
    const frame = frames[this.indexImage];
    return typeof frame === 'string' ? framePictureKey(frame) : undefined;
  }

  refreshImage(animationList: AnimationLists, pictures: Readonly<Record<string, HTMLImageElement>>): void {
    const key = this.currentPictureKey(animationList);
    if (key === undefined) return;
    const picture = pictures[key];
    if (picture) this.image = picture;
  }

  paint(): void {
    const picture = this.image;
    if (picture) {
      if (isLoaded(picture)) this.drawImage(this, this.standardImage);
      else if (this.awaiting !== picture) {
        // Drawn when it arrives: a steady element is painted again only when its version moves.
        this.awaiting?.removeEventListener('load', this.onPictureLoad);
        this.awaiting = picture;
        picture.addEventListener('load', this.onPictureLoad, { once: true });
      }
    }
    if (this.isTimeOut !== undefined && !this.isChild && this.isTimeOut !== this.lasetIsTimeOut) {
      this.lasetIsTimeOut = this.isTimeOut;
      paintTimeoutIcon(this, this.standardImage);
    }
    this.paintOverlays(STANDARD_PAINT_ORDER);
  }

  /** Places the picture and the status rect over the element's box, rotated about its centre when asked. */
  drawImage(element: ModelStandardEquipment, node: SVGImageElement): void {
    const picture = element.image;
    if (!picture) return;
    const naturalWidth = picture.naturalWidth;
    const naturalHeight = picture.naturalHeight;
    if (
      picture === this.placedPicture &&
      naturalWidth === this.placedNaturalWidth &&
      naturalHeight === this.placedNaturalHeight &&
      element.width === this.placedWidth &&
      element.height === this.placedHeight
    ) {
      return;
    }
    try {
      if (!element.width || !element.height) {
        element.width = naturalWidth;
        element.height = naturalHeight;
        element.placeAnchor();
        element.invalidateLayout();
      }
      const rect = element.nodes[STANDARD_LAYOUT.statusRect ?? 12];
      const rotation = Number(element.rotateAngle);
      put(node, 'href', picture.src);
      if (Number.isFinite(rotation) && rotation !== 0) {
        const x = Math.trunc(element.x);
        const y = Math.trunc(element.y);
        const transform = `rotate(${rotation} ${element.x + element.width / 2} ${element.y + element.height / 2})`;
        for (const target of [node, rect]) {
          put(target, 'x', String(x));
          put(target, 'y', String(y));
          put(target, 'width', String(element.width));
          put(target, 'height', String(element.height));
          put(target, 'preserveAspectRatio', 'none');
          put(target, 'transform', transform);
        }
      } else {
        const sx = naturalWidth && element.width !== naturalWidth ? element.width / naturalWidth : 1;
        const sy = naturalHeight && element.height !== naturalHeight ? element.height / naturalHeight : 1;
        const transform = `scale(${sx},${sy})`;
        for (const target of [node, rect]) {
          put(target, 'transform', transform);
          put(target, 'x', String(Math.trunc(element.x) / sx));
          put(target, 'y', String(Math.trunc(element.y) / sy));
          put(target, 'width', String(naturalWidth));
          put(target, 'height', String(naturalHeight));
        }
      }
      this.placedPicture = picture;
      this.placedNaturalWidth = naturalWidth;
      this.placedNaturalHeight = naturalHeight;
      this.placedWidth = element.width;
      this.placedHeight = element.height;
    } catch (error) {
      engineError(`standard equipment "${element.id}": the picture could not be placed`, error);
    }
  }

  /** The box came from the picture: the overlays move with it. */
  invalidateLayout(): void {
    this.invalidateOverlays();
  }

  override dispose(): void {
    super.dispose();
    this.awaiting?.removeEventListener('load', this.onPictureLoad);
    this.awaiting = null;
  }
}
