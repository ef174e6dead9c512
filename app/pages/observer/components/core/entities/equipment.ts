// An equipment picture (pump, fan, valve, chiller) that switches between pictures, or plays a short
// frame animation, by the value of its point. Pictures are the engine's shared dictionary entries;
// the element only points its node at them, and only when the picture changes.
import { enmuElementType } from '../../../../../common/enums';
import { isPlainObject } from '../../../../../common/storage';
import { ElementBase } from '../elementBase';
import { unwrapTemplate } from '../pointBinding';
import type { BuildContext, ElementBuilder, EngineOptions, PageRecord, PointValue } from '../types';
import { openPointPopover, type PageInfo } from './equipmentPopover';

/**
 * A frameCount of 1 shows the picture stored under animationId itself. Above 1, animationId names
 * a frame list in the page's animationList. 0 leaves the picture now shown as it is.
 */
export interface AnimationEntry {
  animationId: string;
  frameCount: number;
  /** Milliseconds a frame stays at least. */
  interval: number;
}

type Pictures = Readonly<Record<string, HTMLImageElement>>;
type PictureLookup = (key: string) => HTMLImageElement | undefined;

/** The record's `animation`: state value → entry; entries that are not records are left out. */
export function readAnimation(value: unknown): Map<number, AnimationEntry> {
  // A text is parsed only when it starts with a brace. Anything else that is no record, like a
  // text that fails to parse, ends as an empty map, so a bad animation field does not stop the
  // build.
  let source = value;
  if (typeof source === 'string' && source.trim().startsWith('{')) {
    try {
      source = JSON.parse(source);
    } catch {
      source = undefined;
    }
  }
  const map = new Map<number, AnimationEntry>();
  if (!isPlainObject(source)) return map;
  for (const key of Object.keys(source)) {
    // States are whole numbers, because stateOf yields only those or NaN; a key such as "1.5"
    // could not be matched and is skipped. Keys that read as the same number, such as "1" and
    // "1.0", share one entry, and the later one wins.
    const state = Number(key);
    const entry = source[key];
    if (!Number.isInteger(state) || !isPlainObject(entry)) continue;
    // A count of "3.9" becomes 3, and a missing or unreadable one becomes 0, which pickPicture
    // treats as nothing to show.
    const frameCount = Math.trunc(Number(entry.frameCount));
    const interval = Number(entry.interval);
    map.set(state, {
      animationId: typeof entry.animationId === 'string' ? entry.animationId : String(entry.animationId ?? ''),
      frameCount: Number.isFinite(frameCount) ? frameCount : 0,
      interval: Number.isFinite(interval) ? interval : 0,
    });
  }
  return map;
}

/** The integer a value begins with ("2.7" → 2, "-1" → −1); NaN when it begins with none. */
export function stateOf(value: unknown): number {
  // Numbers are cut directly instead of through their text: 5e-7 gives 0 here, while parseInt
  // would read the 5 of "5e-7". NaN matches no entry, since readAnimation stores whole states
  // only.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  return parseInt(String(value ?? ''), 10);
}

/** Dictionary key of an animation frame id: "animation_" before its name, inside its folder for template pictures. */
export function frameKey(frameId: string): string {
  // "template/pump/run1" becomes "template/pump/animation_run1", while "run1" becomes
  // "animation_run1".
  if (frameId.includes('template/')) {
    const slash = frameId.lastIndexOf('/');
    return `${frameId.slice(0, slash + 1)}animation_${frameId.slice(slash + 1)}`;
  }
  return `animation_${frameId}`;
}

export type RotationForm = 'none' | 'matrix' | 'rotate';

/** The form a rotation is drawn in: a turn past a quarter either way by the matrix, others by a rotation. */
export function rotationForm(rotate: unknown): RotationForm {
  const r = Number(rotate);
  // The empty cases are tested by themselves because Number turns null and an empty text into 0.
  if (rotate === undefined || rotate === null || rotate === '' || !Number.isFinite(r) || r === 0) return 'none';
  const magnitude = Math.abs(r);
  // Both bounds are exclusive: 90 and 270 give 'rotate', 180 and -135 give 'matrix', and 300 gives
  // 'rotate' again.
  return magnitude > 90 && magnitude < 270 ? 'matrix' : 'rotate';
}

/**
 * Six decimals hide floating-point residue: the sine of 180°, about 1.2e-16, is written as 0.
 */
const fixed = (n: number) => String(Math.round(n * 1e6) / 1e6);

function loaded(picture: HTMLImageElement): boolean {
  // A picture that failed to load is also complete, but its natural size is 0, so all three tests
  // are needed.
  return picture.complete && picture.naturalWidth > 0 && picture.naturalHeight > 0;
}

export interface EquipmentFields {
  x: number;
  y: number;
  width: number;
  height: number;
  idCom: string;
  bindType: number;
  name: string;
  description: string;
  link: string;
  linkinfo: string[];
  rotate: string | number | undefined;
}

/**
 * receive stores the state and picks its picture, update moves the frame index, refreshImage turns
 * that index into a picture, and paint alone leads to writes on the node. A frame therefore
 * advances on screen only when all of the last three have run.
 */
export class ModelEquipment extends ElementBase {
  /** The picture now shown. */
  image: HTMLImageElement | undefined;
  rotate: string | number | undefined;
  /** Integer part of the point's last value (NaN when it had none). */
  value: number = NaN;
  /**
   * Undefined until the first pick, then fixed; entries added to an empty map after that are not
   * noticed.
   */
  hasAnimation: boolean | undefined = undefined;
  readonly animation: Map<number, AnimationEntry>;
  idCom: string;
  bindType: number;
  /**
   * Shared by all states and kept when the state changes, unless it does not fit the new one:
   * index 5 goes on in an animation of 8 frames but restarts at 0 in one of 4.
   */
  indexImage = 0;
  link = '-1';
  linkinfo: string[];
  lastImageSrc = '';
  timeLastRefresh = 0;
  name: string;
  description: string;
  readonly equipImage: SVGImageElement;

  /** Dictionary keys of the frames of each animation id, worked out once. */
  private readonly frameKeys = new Map<string, (string | undefined)[]>();
  /**
   * The picture last drawn; undefined means that no geometry has been written yet.
   */
  private geometryOf: HTMLImageElement | null | undefined = undefined;
  private waitingFor: HTMLImageElement | null = null;
  /**
   * An arrow field keeps one function identity, which removeEventListener needs. The version is
   * raised because drawImage wrote nothing while the size was unknown.
   */
  private readonly onLoad = () => {
    this.stopWaiting();
    this.version++;
  };

  constructor(
    id: string,
    layer: number,
    points: readonly string[],
    fields: EquipmentFields,
    node: SVGImageElement,
    animation: Map<number, AnimationEntry>,
    image: HTMLImageElement | undefined,
    readonly options: EngineOptions,
    private readonly animationList: Record<string, unknown> | undefined,
    private readonly lookup: PictureLookup,
  ) {
    super('equipment', id, layer, points);
    this.x = fields.x;
    this.y = fields.y;
    this.width = fields.width;
    this.height = fields.height;
    this.idCom = fields.idCom;
    this.bindType = fields.bindType;
    this.name = fields.name;
    this.description = fields.description;
    this.link = fields.link;
    this.linkinfo = fields.linkinfo;
    this.rotate = fields.rotate;
    this.equipImage = node;
    this.animation = animation;
    this.image = image;
  }

  /**
   * Returns true only when the picture or the animated flag changes, so a new value that leads to
   * the same picture reports no change.
   */
  receive(_name: string, value: PointValue): boolean {
    const before = this.image;
    const wasAnimated = this.animated;
    // The state must be set first, as both following calls look up their entry by it.
    this.value = stateOf(value.value);
    // Time 0 cannot advance a frame; the call only brings an index that is too large for the new
    // state back to 0.
    this.updateImageIndex(0);
    this.pickPicture(this.animationList, null);
    const entry = this.animation.get(this.value);
    this.animated = entry !== undefined && entry.frameCount > 1 && Array.isArray(this.animationList?.[entry.animationId]);
    return this.image !== before || this.animated !== wasAnimated;
  }

  override update(_context: unknown, time: number): void {
    this.updateImageIndex(time);
  }

  /** The frame step: the next frame once more than `interval` ms of page clock have passed. */
  updateImageIndex(time: number): void {
    const entry = this.animation.get(this.value);
    if (!entry || entry.frameCount === 0) return;
    // With 3 frames the index runs 0, 1, 2, 3. At 3 a list of three has no key, so the last
    // picture stays, and the next call sets the index to 0 without waiting for the interval.
    if (entry.frameCount > 1 && this.indexImage < entry.frameCount) {
      // The comparison is strict: with an interval of 100 and a step at 1000, the next step comes
      // after 1100, not at it.
      if (time && time - this.timeLastRefresh > entry.interval) {
        this.indexImage++;
        this.timeLastRefresh = time;
      }
    } else {
      this.indexImage = 0;
    }
  }

  refreshImage(animationList: Record<string, unknown> | undefined, pictures: Pictures): void {
    this.pickPicture(animationList, pictures);
  }

  override paint(): void {
    const picture = this.image;
    if (!picture) return;
    // The address is compared too, because the same image element can be given another src. A
    // picture still waited for has not been recorded in geometryOf, so it is tried again.
    if (picture === this.geometryOf && picture.src === this.lastImageSrc) return;
    this.drawImage(picture);
  }

  /** The point popover for the element's point (a template binding opens it for the point inside). */
  showModal(event?: MouseEvent, pageInfo?: PageInfo, widthScale = 1, heightScale = 1): boolean {
    // Only a binding that holds a template mark is unwrapped; its full text then travels along as
    // bindScript.
    const template = this.bindType === 1 && this.idCom.includes('<%');
    return openPointPopover(this.options, {
      point: template ? unwrapTemplate(this.idCom) : this.idCom,
      bindScript: template ? this.idCom : undefined,
      value: this.value,
      event,
      pageInfo,
      widthScale,
      heightScale,
    });
  }

  dispose(): void {
    // The pictures are shared and can outlive the element, so a listener left on one would keep
    // this element reachable.
    this.stopWaiting();
  }

  private pickPicture(animationList: Record<string, unknown> | undefined, pictures: Pictures | null): void {
    if (this.hasAnimation === undefined) this.hasAnimation = this.animation.size > 0;
    if (!this.hasAnimation) return;
    const entry = this.animation.get(this.value);
    // A state without an entry keeps the previous picture instead of clearing it.
    if (!entry || entry.frameCount === 0) return;
    const frames = animationList?.[entry.animationId];
    let key: string | undefined;
    // Without a frame list the animation id is taken as a picture key, even when frameCount is
    // above 1.
    if (entry.frameCount === 1 || !Array.isArray(frames)) key = entry.animationId;
    else key = this.keysOf(entry.animationId, frames)[this.indexImage];
    if (key === undefined) return;
    const picture = pictures ? pictures[key] : this.lookup(key);
    // A key the dictionary does not know also leaves the old picture in place.
    if (picture) this.image = picture;
  }

  private keysOf(animationId: string, frames: unknown[]): (string | undefined)[] {
    let keys = this.frameKeys.get(animationId);
    if (!keys) {
      // Frames that are not texts keep their place as undefined, so the index still matches the
      // list. The keys come from the first list seen for an id; a later list under that id is not
      // read.
      keys = frames.map((frame) => (typeof frame === 'string' ? frameKey(frame) : undefined));
      this.frameKeys.set(animationId, keys);
    }
    return keys;
  }

  private drawImage(picture: HTMLImageElement): void {
    let width = this.width;
    let height = this.height;
    // If either side is 0, both come from the picture: a record with width 80 and height 0 is
    // drawn at the full natural size.
    if (!width || !height) {
      if (!loaded(picture)) {
        this.waitFor(picture);
        return;
      }
      width = picture.naturalWidth;
      height = picture.naturalHeight;
    }
    const node = this.equipImage;
    const src = picture.src;
    if (src !== this.lastImageSrc) node.setAttribute('href', src);
    this.lastImageSrc = src;
    // With a box from the record only the address changes from here on. Without one the code goes
    // on, since the next picture may have another size.
    if (this.geometryOf !== undefined && (this.width && this.height)) {
      // The box is the record's: it stays as drawn the first time.
      this.geometryOf = picture;
      return;
    }
    this.geometryOf = picture;
    // Stretches the picture to the box instead of keeping its proportions.
    node.setAttribute('preserveAspectRatio', 'none');
    switch (rotationForm(this.rotate)) {
      case 'none':
        node.setAttribute('x', fixed(this.x));
        node.setAttribute('y', fixed(this.y));
        node.removeAttribute('transform');
        break;
      case 'matrix': {
        const r = (Number(this.rotate) * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        // The picture is laid around the origin and the matrix carries it to this whole-number
        // centre: x 100 and width 75 give 137.5, so 137, with the x attribute at -37.5.
        const cx = Math.floor(this.x + width / 2);
        const cy = Math.floor(this.y + height / 2);
        node.setAttribute('transform', `matrix(${fixed(cos)} ${fixed(sin)} ${fixed(-sin)} ${fixed(cos)} ${cx} ${cy})`);
        node.setAttribute('x', fixed(-width / 2));
        node.setAttribute('y', fixed(-height / 2));
        break;
      }
      case 'rotate':
        // The corner is cut to whole units, while the turning centre below uses the uncut
        // position.
        node.setAttribute('x', String(Math.trunc(this.x)));
        node.setAttribute('y', String(Math.trunc(this.y)));
        node.setAttribute('transform', `rotate(${fixed(Number(this.rotate))} ${fixed(this.x + width / 2)} ${fixed(this.y + height / 2)})`);
        break;
    }
    node.setAttribute('width', fixed(width));
    node.setAttribute('height', fixed(height));
  }

  private waitFor(picture: HTMLImageElement): void {
    // Repeated paints of the same unloaded picture add no second listener, and moving to another
    // picture drops the old one.
    if (this.waitingFor === picture) return;
    this.stopWaiting();
    this.waitingFor = picture;
    picture.addEventListener('load', this.onLoad);
  }

  private stopWaiting(): void {
    this.waitingFor?.removeEventListener('load', this.onLoad);
    this.waitingFor = null;
  }
}

// ---- builder ------------------------------------------------------------------------------------

function coordinate(record: PageRecord, field: string): number {
  const n = Number(record[field]);
  // Null and an empty text would otherwise pass as 0 and put the element in the corner.
  if (record[field] === undefined || record[field] === null || record[field] === '' || !Number.isFinite(n)) {
    throw new Error(`equipment field ${field} "${String(record[field])}" is not a number`);
  }
  return n;
}

function size(value: unknown): number {
  const n = Number(value);
  // 0 stands for "no size given" and makes drawImage use the picture's own size.
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function buildEquipment(ctx: BuildContext, record: PageRecord): ModelEquipment {
  const id = text(record.id);
  if (id === '') throw new Error('equipment record has no id');
  const x = coordinate(record, 'x');
  const y = coordinate(record, 'y');
  const width = size(record.width);
  const height = size(record.height);
  // Trimmed for the test only; a point name that is not blank keeps its spaces.
  const idCom = text(record.idCom).trim() === '' ? '' : text(record.idCom);
  const bindType = Number(record.bindType) === 1 ? 1 : 0;
  const animation = readAnimation(record.animation);
  // A picture taken from the animation starts with the one of state 1; without that entry nothing
  // is shown until a value picks one.
  const first = isSet(record.isFromAnimation) ? animation.get(1)?.animationId : text(record.idPicture);
  const image = first ? ctx.picture(first) : undefined;
  const linkNumber = Number(record.link);
  const name = text(record.name);
  // Link 0 counts, so null and an empty text, which Number also reads as 0, are excluded first. A
  // name alone is enough to make the picture linked.
  const linked = (record.link !== '' && record.link !== null && Number.isFinite(linkNumber) && linkNumber > -1) || name !== '';
  const rotate = record.rotate === '0.0' || record.rotate === undefined || record.rotate === null ? undefined : (record.rotate as string | number);

  const node = ctx.svg('image', { category: 'equipment', id: `img${id}`, dbId: id, type: enmuElementType.equipment });
  const customName = text(record.customName);
  if (customName !== '') {
    // An SVG title child is what browsers show as the tooltip.
    const title = ctx.svg('title');
    title.textContent = customName;
    node.appendChild(title);
  }

  let points: string[] = [];
  // A blank point is not registered, so the element keeps its first picture.
  if (idCom !== '') {
    if (bindType === 1) ctx.addBindTypeIntoDictRefreshMap(idCom, enmuElementType.equipment, id);
    else ctx.addElementIdIntoDictRefreshMap(idCom, enmuElementType.equipment, id);
    points = [idCom];
  }

  const element = new ModelEquipment(
    id,
    ctx.layer,
    points,
    {
      x,
      y,
      width,
      height,
      idCom,
      bindType,
      name,
      description: text(record.description),
      link: linked ? text(record.link) || '-1' : '-1',
      linkinfo: Array.isArray(record.linkinfo) ? record.linkinfo.map((part) => text(part)) : [],
      rotate,
    },
    node,
    animation,
    image,
    ctx.options,
    ctx.doc.animationList,
    (key) => ctx.picture(key),
  );
  // Only linked pictures are registered for hits.
  if (linked) ctx.hitModel.add(id, enmuElementType.equipment, x * ctx.layout.scaleX, y * ctx.layout.scaleY, width, height);
  ctx.target.appendChild(node);
  return element;
}

/** Builds the equipment pictures of a layer from the page's `equipments`. */
export const initEquipments: ElementBuilder = Object.freeze({ build: buildEquipment });
