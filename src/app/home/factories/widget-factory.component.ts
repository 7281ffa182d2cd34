import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
  reflectComponentType,
} from '@angular/core';
import { RemoteModuleLoader } from '../../remotes/remote-module-loader';
import { REMOTE_TABLE } from '../../remotes/remote-table.token';
import { ContentItem, WIDGET_TYPES, WidgetType, isWidgetType } from '../../models/config';
import { MfeRemoteConfig, MfeRemoteKey } from '../../models/environment.model';

/** The entries that the home page's widget cells can load from, once each (widget keys can share a remote). */
export function widgetRemoteEntries(remotes: Readonly<Record<MfeRemoteKey, MfeRemoteConfig>>): string[] {
  return [...new Set(WIDGET_TYPES.filter((key) => Object.hasOwn(remotes, key)).map((key) => remotes[key].url))];
}

/** One widget cell: the component that a remote feature module exports, created once it has loaded. */
@Component({
  selector: 'app-widget-factory',
  standalone: false,
  template: '<ng-container #widget />',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetFactoryComponent implements OnInit {
  private readonly loader = inject(RemoteModuleLoader);
  private readonly remotes = inject(REMOTE_TABLE);
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;

  @Input() content: ContentItem | undefined;

  @ViewChild('widget', { read: ViewContainerRef, static: true }) private readonly outlet!: ViewContainerRef;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.loadModule();
  }

  /** The cell's widget key, when it is one of the widget keys and the remote table has it. */
  getWidgetType(): WidgetType | undefined {
    const key = this.content?.widget;
    return isWidgetType(key) && Object.hasOwn(this.remotes, key) ? key : undefined;
  }

  private loadModule(): void {
    const key = this.getWidgetType();
    const name = this.content?.remoteModule?.name;
    const exportName = this.content?.remoteModule?.component;
    if (!key || !name || !exportName) return;
    // the entry always comes from the build's remote table, never from the document
    this.loader.load(this.remotes[key].url, `./${name}`).then(
      (exports) => {
        const widget = Object.hasOwn(exports, exportName) ? exports[exportName] : undefined;
        if (!isComponentClass(widget)) {
          console.error(`Widget ${key}: ./${name} has no component ${exportName}`);
          return;
        }
        if (this.destroyed) return;
        this.outlet.createComponent(widget);
        this.changes.markForCheck();
      },
      (error: unknown) =>
        console.error(`Widget ${key}: ./${name} could not be loaded`, error instanceof Error ? error.message : error),
    );
  }
}

function isComponentClass(value: unknown): value is Type<unknown> {
  return typeof value === 'function' && reflectComponentType(value as Type<unknown>) !== null;
}
