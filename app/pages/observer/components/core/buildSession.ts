// The context the element builders see while a page is built: one per build, moved from kind to
// kind and layer to layer, reaching the engine only through the few members a build needs.
import { HitModel } from './commonCanvas';
import type { ConditionEvaluator } from './conditionEvaluator';
import type { ElementKindSpec } from './elementKinds';
import type { EngineContext } from './engineContext';
import { engineError } from './engineLog';
import { shared } from './moduleState';
import type observerScreen from './observerScreen';
import { bindingForm } from './pointBinding';
import type { BuildContext, BuildLayout, ElementInstance, ElementKindKey, EngineOptions, EngineSettings, PageDefinition, PageHeader } from './types';

/**
 * Nodes need this namespace to be drawn: an element made with plain `createElement` would be an
 * HTML element that merely has an SVG tag name.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** What a build reaches of its engine. */
export type BuildHost = Pick<
  observerScreen,
  | 'options'
  | 'context'
  | 'dictImages'
  | 'addImageIntoRequestQueue'
  | 'addTemplateImageIntoRequestQueue'
  | 'addFixImageIntoRequestQueue'
  | 'addElementIdIntoDictRefreshMap'
  | 'addBindTypeIntoDictRefreshMap'
  | 'addHideScriptIntoDictRefreshMap'
>;

/** The context builders see; one per build, moved from kind to kind and layer to layer. */
export class BuildSession implements BuildContext {
  /**
   * Starting values only. `use` replaces `kind`, `type`, `layer` and `target` together, so a
   * builder that reads them before the first `use` sees these and the constructor's `firstTarget`.
   */
  kind: ElementKindKey = 'pipeline';
  type: number | null = null;
  layer = 0;
  target: SVGGElement;
  readonly page: PageHeader;
  readonly options: EngineOptions;
  readonly points: ReadonlyMap<string, Record<string, unknown>>;
  readonly context: EngineContext;
  /**
   * Takes the object that `shared` holds when the session is made. Changes inside that object show
   * here, but assigning a new object to `shared.lockProtect` later does not reach a running
   * session.
   */
  readonly lockProtect = shared.lockProtect;

  constructor(
    private readonly engine: BuildHost,
    readonly doc: PageDefinition,
    readonly layout: BuildLayout,
    readonly settings: EngineSettings,
    readonly hitModel: HitModel,
    readonly evaluator: ConditionEvaluator,
    private readonly ownerDocument: Document,
    firstTarget: SVGGElement,
  ) {
    this.page = doc.page;
    this.options = engine.options;
    this.target = firstTarget;
    this.context = engine.context;
    // The index is fetched once per session, so the builders share one map instead of asking for
    // it per element.
    this.points = engine.context.points.index();
  }

  /**
   * Must run before the builders of a kind or layer do, because they take their kind, layer and
   * parent group from the session and not from arguments.
   */
  use(spec: ElementKindSpec, layer: number, target: SVGGElement): void {
    this.kind = spec.key;
    this.type = spec.type;
    this.layer = layer;
    this.target = target;
  }

  /**
   * The node is created in the owner document but not attached; the caller has to append it.
   * Attribute values are turned into strings, so `undefined` would be written as the text
   * "undefined".
   */
  svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes?: Record<string, string | number>): SVGElementTagNameMap[K] {
    const node = this.ownerDocument.createElementNS(SVG_NS, tag) as SVGElementTagNameMap[K];
    if (attributes) for (const name in attributes) node.setAttribute(name, String(attributes[name]));
    return node;
  }

  /**
   * Gives `undefined` while `dictImages` has no entry under the key; nothing is requested here,
   * that is left to the queue methods below.
   */
  picture(key: string): HTMLImageElement | undefined {
    return this.engine.dictImages[key];
  }

  addImageIntoRequestQueue(id: string) {
    return this.engine.addImageIntoRequestQueue(id);
  }

  addTemplateImageIntoRequestQueue(id: string) {
    return this.engine.addTemplateImageIntoRequestQueue(id);
  }

  addFixImageIntoRequestQueue(id: string) {
    return this.engine.addFixImageIntoRequestQueue(id);
  }

  addElementIdIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    this.engine.addElementIdIntoDictRefreshMap(name, kind, id);
  }

  addBindTypeIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    this.engine.addBindTypeIntoDictRefreshMap(name, kind, id);
  }

  addHideScriptIntoDictRefreshMap(name: string, kind: number, id: string | number): void {
    this.engine.addHideScriptIntoDictRefreshMap(name, kind, id);
  }

  /**
   * Registers an element under the points it depends on and returns the names used. A template
   * registers one bind type under its key; an expression or list naming A and B makes two element
   * registrations and returns [A, B]. That last array is the form's own, not a copy, so changing
   * it changes the form.
   */
  bindPoints(binding: unknown, kind: number, id: string | number): string[] {
    const form = bindingForm(binding);
    switch (form.form) {
      case 'none':
        return [];
      case 'template':
        this.engine.addBindTypeIntoDictRefreshMap(form.key, kind, id);
        return [form.key];
      case 'expression':
      case 'list':
        for (const name of form.names) this.engine.addElementIdIntoDictRefreshMap(name, kind, id);
        return form.names;
    }
  }

  /**
   * Marks the element as changed by raising its counter; comparing versions is enough to notice
   * it, without comparing contents.
   */
  invalidate(element: ElementInstance): void {
    element.version++;
  }

  log(message: string, error?: unknown): void {
    engineError(message, error);
  }
}
