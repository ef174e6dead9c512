// The machinery of the widget registry: a descriptor per widget kind and the table that holds
// them. The table of this client's kinds is in index.ts.
import { lazy, type ComponentType } from 'react';
import { windowEngineContext } from '../../../../lib/engineWindowContext';
import { readWidgetPointEnv, widgetPoints, type WidgetConfig } from '../core/entities/widgetPlacementPoints';
import type { WidgetClass } from './Widget';
import type { WidgetInfo } from './widgetProps';

export type WidgetRestore = { ok: true; config: WidgetConfig } | { ok: false; reason: string };

export interface WidgetDescriptor extends WidgetInfo {
  /** The widget class, or for a heavy chart widget the wrapper that loads it on first use. */
  readonly component: ComponentType<any>;
  /** Loaded on first use (the page view shows nothing in its place meanwhile). */
  readonly lazy: boolean;
  /** Its own widget is not built yet: `component` draws the placement's frame and the kind's name. */
  readonly placeholder: boolean;
  /** The points the page polls for a widget of this kind with this configuration. */
  pointsFor(config: WidgetConfig): string[];
  /** The configuration with its defaults, or why the widget can't be drawn from it. */
  restore(config: unknown): WidgetRestore;
}

export interface DescriptorOptions {
  /** Defaults and checks of the kind's configuration; it is given a record. */
  restore?: (config: WidgetConfig) => WidgetRestore;
  placeholder?: boolean;
}

const isRecord = (value: unknown): value is WidgetConfig => typeof value === 'object' && value !== null && !Array.isArray(value);

function restorer(own: DescriptorOptions['restore']): (config: unknown) => WidgetRestore {
  return (config) => {
    if (!isRecord(config)) return { ok: false, reason: 'the configuration is not a record' };
    if (!own) return { ok: true, config };
    try {
      return own(config);
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
  };
}

function infoOf(info: WidgetInfo): WidgetInfo {
  if (typeof info?.type !== 'string' || info.type === '') throw new Error('a widget kind needs a type');
  return { type: info.type, name: String(info.name ?? ''), description: String(info.description ?? '') };
}

function descriptor(info: WidgetInfo, component: ComponentType<any>, isLazy: boolean, options: DescriptorOptions): WidgetDescriptor {
  return Object.freeze({
    ...info,
    component,
    lazy: isLazy,
    placeholder: options.placeholder === true,
    pointsFor: (config: WidgetConfig) => widgetPoints(info.type, config, readWidgetPointEnv(windowEngineContext)),
    restore: restorer(options.restore),
  });
}

/** The descriptor of a widget class, from its own record (the base class's error when it has none). */
export function describeWidget(component: WidgetClass, options: DescriptorOptions = {}): WidgetDescriptor {
  return descriptor(infoOf(component.registerInformation), component, false, options);
}

/** The descriptor of a heavy widget whose module loads when a page first shows one. */
export function describeLazyWidget(info: WidgetInfo, load: () => Promise<{ default: WidgetClass }>, options: DescriptorOptions = {}): WidgetDescriptor {
  const own = infoOf(info);
  return descriptor(own, lazy(load), true, options);
}

export class WidgetRegistry {
  private readonly list: WidgetDescriptor[] = [];
  private readonly byType = new Map<string, WidgetDescriptor>();
  private sealed = false;

  /** Adds a kind at the end; a type that is already there is a mistake in the table and throws. */
  register(descriptor: WidgetDescriptor): void {
    if (this.sealed) throw new Error(`the widget registry is complete; "${descriptor.type}" can't be added`);
    if (this.byType.has(descriptor.type)) throw new Error(`widget kind "${descriptor.type}" is registered twice`);
    this.list.push(descriptor);
    this.byType.set(descriptor.type, descriptor);
  }

  /** Nothing is added after the table is built. */
  seal(): this {
    this.sealed = true;
    Object.freeze(this.list);
    return this;
  }

  /** The kind whose type is exactly this text (same characters and case, no trimming); nothing for any other. */
  getWidgetByType(type: unknown): WidgetDescriptor | undefined {
    return typeof type === 'string' ? this.byType.get(type) : undefined;
  }

  /** The kinds in registration order. */
  get entries(): readonly WidgetDescriptor[] {
    return this.list;
  }
}

export function createWidgetRegistry(descriptors: Iterable<WidgetDescriptor>): WidgetRegistry {
  const registry = new WidgetRegistry();
  for (const descriptor of descriptors) registry.register(descriptor);
  return registry.seal();
}
