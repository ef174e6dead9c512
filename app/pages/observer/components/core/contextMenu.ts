// The right button and the hover on a plant page. A right click on an element with a point opens
// its point popover; on a page note, the host's note menu (edit, remove); elsewhere below the top
// 48 pixels, the menu that starts a new note. The hover sets the pointer shape.
import { currentZoom } from '../../../../core/boot/zoom';
import type { BridgeClient } from '../../../../common/hostBridge';
import { enmuElementType } from '../../../../common/enums';
import { commandRefusal } from '../../../../lib/pointWrite/operator';
import { isNote } from './clickActions';
import { say } from './clickTexts';
import { text, type EngineOpeners } from './engineOpeners';
import type { EngineContext } from './engineContext';
import { engineError } from './engineLog';
import { openPointPopover } from './entities/equipmentPopover';
import { removeNote, type NoteHost } from './entities/noteRemoval';
import { targetOf } from './hitModel';
import { pageSize } from './pageDocument';
import { layoutClientArea, measureViewport, scaleSurface, SHELL_HEIGHT } from './scaling';
import type { ElementInstance, PageHeader, PointPopoverRequest, PopoverPage } from './types';

/** The window's top strip (the shell's title bar) offers no new note. */
export const TOP_STRIP = 48;

export interface MenuHost extends NoteHost {
  readonly context: EngineContext;
  readonly surface: SVGSVGElement | null;
  readonly openers: EngineOpeners;
  page(): PageHeader | undefined;
  element(kind: number, id: string): ElementInstance | undefined;
  bridge(): BridgeClient;
  /** Page names whose `blockControlUsers` apply to this page. */
  pageNames(): string[];
  /** A new note at this spot of the page (the view gets the template information with it). */
  repair(pageId: string, x: number, y: number): void;
}

// The host shows one menu at a time for the whole window; only the engine that asked last may act on its answer.
let menuOwner: object | null = null;

/** Scale factors of the popover, by how many page drawings are open. */
export function popoverScale(doc: Document, pageWidth: number, pageHeight: number): { sx: number; sy: number } {
  const surfaces = doc.getElementsByClassName('svgChart');
  if (surfaces.length >= 3) return scaleSurface(surfaces[2] as SVGSVGElement, 3, measureViewport(doc, 3));
  if (surfaces.length === 2) {
    const box = measureViewport(doc, 2);
    return { sx: box.boxWidth / pageWidth, sy: box.boxHeight / pageHeight };
  }
  const client = layoutClientArea(doc);
  return { sx: client.width / pageWidth, sy: (client.height - SHELL_HEIGHT) / pageHeight };
}

function pointOf(element: ElementInstance): { idCom: string; bindScript: string } {
  const fields = element as unknown as Record<string, unknown>;
  return { idCom: text(fields.idCom).trim(), bindScript: text(fields.bindScript).trim() };
}

export class PageContextMenu {
  private readonly token = {};
  private pending: (() => void) | null = null;
  private cursor = '';

  constructor(private readonly host: MenuHost) {}

  open(event: MouseEvent): void {
    event.preventDefault();
    const host = this.host;
    const target = targetOf(event.target, host.surface);
    const element = target && target.id !== null ? host.element(target.kind, target.id) : undefined;
    if (element && isNote(element)) {
      this.noteMenu(element);
      return;
    }
    if (element) {
      const { idCom, bindScript } = pointOf(element);
      if (idCom !== '' || bindScript !== '') {
        this.popover(element, event, idCom, bindScript);
        return;
      }
    }
    if (event.clientY > TOP_STRIP) this.createMenu(event);
  }

  private popover(element: ElementInstance, event: MouseEvent, idCom: string, bindScript: string): void {
    const page = this.host.page();
    if (!page) return;
    const size = pageSize(page);
    const info: PopoverPage = { isInModal: page.type !== 'fullscreen', pageWidth: size.width, pageHeight: size.height };
    const doc = this.host.container.ownerDocument;
    const { sx, sy } = popoverScale(doc, size.width, size.height);
    if (typeof element.showModal === 'function') {
      element.showModal(event, info, sx, sy);
      return;
    }
    // A value text whose class brings no popover of its own still shows its point's.
    if (element.kind !== 'text') return;
    const fields = element as unknown as Record<string, unknown>;
    const request: Omit<PointPopoverRequest, 'getToolPoint' | 'getTendencyModal' | 'showCommonAlarm' | 'showMainInterfaceModal'> = {
      point: idCom !== '' ? idCom : bindScript,
      value: fields.value,
      event,
      pageInfo: info,
      widthScale: sx,
      heightScale: sy,
      description: text(fields.description),
      sourceType: text(fields.sourceType),
    };
    if (bindScript !== '') request.bindScript = bindScript;
    openPointPopover(this.host.options, request);
  }

  /** Waits for the answer of the menu just asked for; the answers of an earlier menu are dropped. */
  private await(listen: (done: () => void) => (() => void)[]): void {
    this.cancel();
    menuOwner = this.token;
    let offs: (() => void)[] = [];
    const done = () => {
      for (const off of offs) off();
      if (this.pending === done) this.pending = null;
    };
    offs = listen(done);
    this.pending = done;
  }

  private mine(): boolean {
    return menuOwner === this.token;
  }

  private noteMenu(note: ElementInstance): void {
    const host = this.host;
    const bridge = host.bridge();
    const id = note.id;
    this.await((done) => [
      bridge.on('context-menu-command-fix-modify', (_label, noteId) => {
        if (!this.mine() || String(noteId) !== id) return;
        done();
        if (this.mayChangeNotes()) host.openers.call('showGuarantee', id);
      }),
      bridge.on('context-menu-command-fix-remove', (_label, noteId) => {
        if (!this.mine() || String(noteId) !== id) return;
        done();
        this.confirmRemoval(note);
      }),
    ]);
    bridge.send('show-context-memu-fix', id);
  }

  private confirmRemoval(note: ElementInstance): void {
    const openers = this.host.openers;
    const title = text((note as unknown as Record<string, unknown>).title);
    openers.dialog({
      kind: 'confirm',
      title: openers.say('removeNoteTitle'),
      content: openers.say('removeNote') + (title !== '' ? openers.say('removeNoteJoin') + title : ''),
      onOk: () => void this.remove(note.id),
    });
  }

  /** Changing or removing a note changes the page for everyone: it needs the command rights. */
  private mayChangeNotes(): boolean {
    const { context, openers } = this.host;
    if (commandRefusal([], this.host.pageNames(), context.points, context.user, context.rights) === null) return true;
    openers.refuseNoRights();
    return false;
  }

  private async remove(fixId: string): Promise<void> {
    const host = this.host;
    const openers = host.openers;
    if (!this.mayChangeNotes()) return;
    const result = await removeNote(host, fixId);
    if (result.ok) openers.dialog({ kind: 'info', level: 'success', title: say('noteRemoved', openers.english), content: '' });
    else {
      if (result.message !== '') console.warn(`note ${fixId} was not removed: ${result.message}`);
      openers.message(say('noteNotRemoved', openers.english), 'error');
    }
  }

  private createMenu(event: MouseEvent): void {
    const host = this.host;
    // A note keeps the pointer's place in the window, from its top left corner: the note's
    // drawing takes the shell and the page's centring off itself. The pointer's window pixels are
    // turned into the layout pixels that drawing works in, whatever the window's zoom.
    const zoom = currentZoom(host.container.ownerDocument);
    const x = event.clientX / zoom;
    const y = event.clientY / zoom;
    const bridge = host.bridge();
    this.await((done) => [
      bridge.on('context-menu-command-fix-create', () => {
        if (!this.mine()) return;
        done();
        host.repair(host.id, x, y);
        host.openers.call('createGuarantee', true);
      }),
    ]);
    try {
      bridge.send('show-context-memu-fix-create');
    } catch (error) {
      engineError('the new-note menu could not be asked for', error);
    }
  }

  /** The pointer moved: the pointer shape follows what lies beneath. */
  hover(event: MouseEvent): void {
    const host = this.host;
    const target = targetOf(event.target, host.surface);
    const plain = !target || target.id === null || target.kind === enmuElementType.pipeline || target.kind === 1920;
    const cursor = plain ? 'default' : 'pointer';
    if (host.surface && cursor !== this.cursor) {
      host.surface.style.cursor = cursor;
      this.cursor = cursor;
    }
    event.preventDefault();
  }

  cancel(): void {
    this.pending?.();
    this.pending = null;
  }

  dispose(): void {
    this.cancel();
    if (menuOwner === this.token) menuOwner = null;
  }
}
