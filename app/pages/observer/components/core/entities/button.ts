// The command button of a plant page: its picture follows its enable relations (normal, pressed,
// disabled), an information icon explains a disabled state, and a click asks the engine's options
// for the dialog that confirms and sends the command.
import { ElementBase } from '../elementBase';
import type { PointValue } from '../types';
import {
  ONE_KEY_OPERATE_MODAL,
  type CommandElement,
  type CommandEnv,
  type CommandOutcome,
  type DisabledReason,
  type OneKeyOperatePayload,
  type OperatingPayload,
  type PageLinkPayload,
  type RadioPayload,
} from './buttonCommands';
import { evaluateRelations, reasonLines, type RelationEntry } from './buttonRelations';

export interface ButtonPictures {
  comm?: HTMLImageElement;
  down?: HTMLImageElement;
  disable?: HTMLImageElement;
}

/** The button's own data, read from its record once at build. */
export interface ButtonSpec {
  id: string;
  layer: number;
  x: number;
  y: number;
  /** 0: the picture's natural size. */
  width: number;
  height: number;
  idCom: string;
  /** `idCom` names several points; such a button commands them together and listens to none of them. */
  commaList: boolean;
  setValue: unknown;
  description: string;
  text: string;
  preCheckScript: string;
  preCheckScriptDescription: string;
  downloadEnableCondition: string;
  downloadURL: string;
  unsetValue: unknown;
  /** Page opened by a click instead of a command; undefined for none. */
  link: number | undefined;
  relations: readonly RelationEntry[];
  relatType: unknown;
  pictures: ButtonPictures;
}

export interface ButtonNodes {
  picture: SVGImageElement;
  caption: SVGTextElement;
  /** Absent in the edition without information icons, and without relations. */
  info: SVGImageElement | null;
}

type Look = 'comm' | 'down' | 'disable';

export class ModelButton extends ElementBase implements CommandElement {
  /** Tells a click handler that the element is a button. */
  readonly button = 1;
  readonly spec: ButtonSpec;
  /** Last raw value of each point the button listens to; absent while not read. */
  readonly memberVariables = new Map<string, unknown>();
  /** Result of the last evaluation; false until the relations could be decided and hold. */
  enabled: boolean;
  status: '' | 'down' = '';
  /** The commanded point's last value (undefined while not read, and for a comma list). */
  currentValue: unknown = undefined;
  private pressed = false;
  private painted: { href: string | null; info: boolean | null; look: Look | null; w: number; h: number } = {
    href: null,
    info: null,
    look: null,
    w: -1,
    h: -1,
  };
  private readonly listeners: (() => void)[] = [];

  constructor(
    spec: ButtonSpec,
    readonly nodes: ButtonNodes,
    private readonly env: CommandEnv,
    points: readonly string[],
    private readonly onResize?: (width: number, height: number) => void,
  ) {
    super('button', spec.id, spec.layer, points);
    this.spec = spec;
    this.x = spec.x;
    this.y = spec.y;
    this.width = spec.width;
    this.height = spec.height;
    this.enabled = this.evaluate();
    this.watchNaturalSize();
  }

  get idCom(): string {
    return this.spec.idCom;
  }

  get hasRelations(): boolean {
    return this.spec.relations.length > 0;
  }

  private evaluate(): boolean {
    return evaluateRelations(this.spec.relations, this.spec.relatType, (name) => this.memberVariables.get(name)).enabled;
  }

  receive(name: string, value: PointValue): boolean {
    this.memberVariables.set(name, value.value);
    if (name === this.spec.idCom) this.currentValue = value.value;
    const wasEnabled = this.enabled;
    const wasPressed = this.pressed;
    this.enabled = this.evaluate();
    // The pressed picture lasts until the next row for one of the button's points.
    this.pressed = false;
    this.status = '';
    return wasEnabled !== this.enabled || wasPressed;
  }

  /** The pointer went down on an enabled button: show the pressed picture. */
  mouseDown(): void {
    this.status = 'down';
    if (this.enabled && !this.pressed) {
      this.pressed = true;
      this.version++;
    }
  }

  private look(): Look {
    if (!this.enabled) return 'disable';
    return this.pressed ? 'down' : 'comm';
  }

  private pictureOf(look: Look): HTMLImageElement | undefined {
    const { comm, down, disable } = this.spec.pictures;
    // A record without a pressed picture keeps its normal one; without a disabled picture the
    // state still shows through `data-state` and the information icon.
    return look === 'down' ? (down ?? comm) : look === 'disable' ? (disable ?? comm) : comm;
  }

  override paint(): void {
    const look = this.look();
    const picture = this.pictureOf(look);
    const href = picture?.src ? picture.src : null;
    const node = this.nodes.picture;
    if (href !== this.painted.href) {
      if (href === null) node.removeAttribute('href');
      else node.setAttribute('href', href);
      this.painted.href = href;
    }
    if (look !== this.painted.look) {
      node.setAttribute('data-state', look === 'disable' ? 'disabled' : look === 'down' ? 'pressed' : 'enabled');
      this.painted.look = look;
    }
    this.paintSize(picture);
    const info = this.nodes.info;
    const showInfo = !this.enabled;
    if (info && showInfo !== this.painted.info) {
      info.setAttribute('display', showInfo ? 'inline-block' : 'none');
      this.painted.info = showInfo;
    }
  }

  /** A box of 0 takes the picture's natural size once the picture has loaded. */
  private paintSize(picture: HTMLImageElement | undefined): void {
    const spec = this.spec;
    let w = spec.width;
    let h = spec.height;
    const natural = w <= 0 || h <= 0;
    if (natural) {
      if (!picture || picture.naturalWidth <= 0) return;
      if (w <= 0) w = picture.naturalWidth;
      if (h <= 0) h = picture.naturalHeight;
    }
    if (w === this.painted.w && h === this.painted.h) return;
    this.nodes.picture.setAttribute('width', String(w));
    this.nodes.picture.setAttribute('height', String(h));
    this.painted.w = w;
    this.painted.h = h;
    if (natural) {
      this.width = w;
      this.height = h;
      this.onResize?.(w, h);
    }
  }

  private watchNaturalSize(): void {
    if (this.spec.width > 0 && this.spec.height > 0) return;
    for (const picture of [this.spec.pictures.comm, this.spec.pictures.disable]) {
      if (!picture || (picture.complete && picture.naturalWidth > 0)) continue;
      const loaded = () => {
        this.version++;
      };
      picture.addEventListener('load', loaded, { once: true });
      this.listeners.push(() => picture.removeEventListener('load', loaded));
    }
  }

  dispose(): void {
    for (const remove of this.listeners.splice(0)) remove();
  }

  // ---- clicks -----------------------------------------------------------------------------------

  private rightsFor(): boolean {
    return this.env.mayCommand({
      points: this.spec.commaList ? this.spec.idCom.split(',').map((p) => p.trim()).filter(Boolean) : this.spec.idCom ? [this.spec.idCom] : [],
      pageName: this.env.pageName,
      elementKind: 'button',
      elementId: this.id,
    });
  }

  /**
   * A left click on the picture or caption. A linked button opens its page; otherwise, with the
   * rights and while enabled, the main page's one-key dialog or the popup's switch or radio dialog
   * opens; each of those confirms before anything is written.
   */
  click(): CommandOutcome {
    const spec = this.spec;
    if (spec.commaList) this.status = 'down';
    else this.mouseDown();
    if (spec.link !== undefined) {
      const payload: PageLinkPayload = { pageId: spec.link, elementId: this.id };
      const outcome = this.env.call('openLink', payload);
      return outcome.action === 'opened' ? { action: 'link', pageId: spec.link } : outcome;
    }
    // In a popup, layers 2 and 3 hold the radio-like buttons; one without a caption sends nothing.
    if (this.env.inPopup && (spec.layer === 2 || spec.layer === 3) && spec.text === '') {
      return { action: 'ignored', why: 'a button without a caption in layers 2 and 3 of a popup sends nothing' };
    }
    if (!this.rightsFor()) return this.env.refuseNoRights();
    if (!this.enabled) return { action: 'disabled' };
    if (!this.env.inPopup) {
      const payload: OneKeyOperatePayload = {
        idCom: spec.idCom,
        setValue: spec.setValue,
        description: spec.description,
        downloadEnableCondition: spec.downloadEnableCondition,
        downloadURL: spec.downloadURL,
        unsetValue: spec.unsetValue,
        preCheckScript: spec.preCheckScript,
        preCheckScriptDescription: spec.preCheckScriptDescription,
      };
      return this.env.call('showMainOperatingPane', payload, ONE_KEY_OPERATE_MODAL);
    }
    const operating: OperatingPayload = {
      idCom: spec.idCom,
      setValue: spec.setValue,
      description: spec.description,
      preCheckScript: spec.preCheckScript,
      preCheckScriptDescription: spec.preCheckScriptDescription,
    };
    if (spec.layer === 2 || spec.layer === 3) {
      const radio: RadioPayload = { idCom: spec.idCom, setValue: spec.setValue, description: spec.description, text: spec.text };
      if (this.env.has('showRadioModal')) return this.env.call('showRadioModal', radio);
      // Without a radio dialog the command still goes through a dialog that confirms it.
    }
    return this.env.call('showOperatingModal', operating);
  }

  /** The reason lines of the current state, as the disabled-reason dialog shows them. */
  disabledReason(): DisabledReason {
    const spec = this.spec;
    const env = this.env;
    const label = spec.description !== '' ? spec.description : spec.text;
    const maintenance = spec.idCom.includes('Maintain');
    return {
      title: env.text('reasonTitle'),
      width: 600,
      elementKind: 'button',
      elementId: this.id,
      idCom: spec.idCom,
      setValue: spec.setValue,
      label,
      lines: reasonLines(spec.relations, spec.relatType, (name) => this.memberVariables.get(name), {
        english: env.english,
        describe: (point) => env.describe(point),
      }),
      acknowledge: env.text('acknowledge'),
      // A device-protection lock may be forced too: by a manager or above, after the password is
      // asked again, and recorded once the write is accepted.
      compel:
        maintenance || spec.idCom === ''
          ? null
          : {
              label: `${env.text('compel')}${env.english ? ' ' : ''}${label}`,
              idCom: spec.idCom,
              setValue: spec.setValue,
              description: spec.description,
              minRole: 3,
              noRightsText: env.text('compelNoRights'),
            },
    };
  }

  /** A click on the information icon opens the disabled-reason dialog. */
  clickInfo(): CommandOutcome {
    return this.env.showReason(this.disabledReason());
  }
}
